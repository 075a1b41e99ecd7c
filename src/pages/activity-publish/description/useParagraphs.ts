import { computed } from 'vue'
import { useStoreActions, useStoreState } from '@/store/helpers'
import { paragraphsOf, type Paragraph } from './paragraphs'

/** The description's paragraph list of the publishing store, and its one way to be stored. */
export function useParagraphs() {
  const { editorTotal } = useStoreState('publishActivity', ['editorTotal'])
  const { setTotal } = useStoreActions('publishActivity', ['setTotal'])
  const list = computed(() => paragraphsOf(editorTotal.value))
  return { list, store: (next: Paragraph[]) => setTotal(next) }
}
