import { onUnmounted } from 'vue'
import { useRouter } from 'vue-router'
import { keepFormDraft, takeFormDraft } from '@/store/snapshot'

/** The history entry a screen was created on: a draft comes back only to a screen on that same entry. */
function currentEntry(): string {
  const state = useRouter().options.history.state
  return `${String(state.current)}@${String(state.position)}`
}

/**
 * What a form holds and has not yet handed to the store survives a reload, as the store itself does:
 * `read` is written with the store snapshot when the page is put away, and the screen created again on
 * the same history entry gets it back (null on any other opening).
 */
export function useFormDraft<T>(key: string, read: () => T): T | null {
  const entry = currentEntry()
  const saved = takeFormDraft(key) as { entry?: string; value?: T } | undefined
  onUnmounted(keepFormDraft(key, () => ({ entry, value: read() })))
  return saved && saved.entry === entry && saved.value !== undefined ? saved.value : null
}
