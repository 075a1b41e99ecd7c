// The rich-text editor's vendor code, loaded only by the screens that draw the editor: quill's core
// (with the document model under it) and, beside it, the toolbar, the snow theme and the formats the
// toolbars offer (./editorParts). The two are chunks of their own, asked for at once, so neither passes
// the chunk budget and the second does not wait for the first.
import type QuillType from 'quill'

let loading: Promise<typeof QuillType> | null = null

/** quill with the parts the toolbars use registered (once); a failed load may be retried. */
export function loadQuill(): Promise<typeof QuillType> {
  loading ??= Promise.all([import('./editorCore'), import('./editorParts')]).then(
    ([{ default: Quill }, { editorParts }]) => {
      Quill.register(editorParts, true)
      return Quill as typeof QuillType
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}
