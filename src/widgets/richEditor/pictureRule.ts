/**
 * The rich-text editor's rules that need no editor: what it reports as its content and how it sizes a
 * picture (by the characters of its data URL, not by decoded bytes).
 */
import { sizeVerdict, type SizeVerdict } from '@/lib/compressPlan'

/** What quill holds when nothing has been written. */
export const EMPTY_DOCUMENT = '<p><br></p>'

/** The editor's markup as reported: an editor without content reports empty markup. */
export const reportedMarkup = (innerHtml: string) => (innerHtml === EMPTY_DOCUMENT ? '' : innerHtml)

/** A data URL up to this many characters is uploaded as read. */
export const KEEP_CHARACTERS = 102_400

export type PictureVerdict = SizeVerdict

/** The pickers' size rule, applied to the data URL's characters in place of its bytes. */
export function pictureVerdict(dataUrlLength: number, limitMb: number): PictureVerdict {
  return sizeVerdict(dataUrlLength, { keepBytes: KEEP_CHARACTERS, limitMb })
}

/** The article's picture count beyond which no more pictures are taken. */
export const ARTICLE_PICTURE_LIMIT = 30

/** The default toolbar: bold; numbered and bulleted lists; sizes; colours; alignment. */
export const DEFAULT_TOOLBAR: unknown[] = [
  ['bold'],
  [{ list: 'ordered' }, { list: 'bullet' }],
  [{ size: ['small', false, 'large', 'huge'] }],
  [{ color: [] }],
  [{ align: [] }],
]

/** Whether a toolbar offers the picture button. */
export function hasPictureButton(toolbar: unknown): boolean {
  if (toolbar === 'image') return true
  if (Array.isArray(toolbar)) return toolbar.some(hasPictureButton)
  return false
}
