// quill's core with the document model under it: a chunk of its own beside ./editorParts.
export { default } from 'quill/core.js'
