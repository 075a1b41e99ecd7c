/**
 * The description's paragraph list: the records the editor, the text, title and collage pages and the
 * preview share through `editorTotal` of the publishing store, and the rules they all apply to it.
 */
import { queryNumber } from '@/lib/query'
import { TEXT_PARAGRAPH_PICTURE, titleStyle } from './fixedPictures'

/** A title's decoration and its text; empty for every other kind of paragraph. */
export interface TitleDecoration {
  img: string
  text: string
}

export interface Paragraph {
  urlImg: string
  urlText: string
  /** '' a picture, 'text', 'puzzle' a collage, 1 to 6 a title in that style. */
  flag: '' | 'text' | 'puzzle' | number
  titleImg: '' | TitleDecoration
}

export const MAX_PARAGRAPHS = 30

export type ParagraphKind = 'picture' | 'text' | 'collage' | 'title'

export function kindOf(p: Pick<Paragraph, 'flag'>): ParagraphKind {
  if (p.flag === 'text') return 'text'
  if (p.flag === 'puzzle') return 'collage'
  const style = Number(p.flag)
  if (p.flag !== '' && p.flag != null && Number.isInteger(style) && style >= 1 && style <= 6) return 'title'
  return 'picture'
}

export const pictureParagraph = (picture: string): Paragraph => ({
  urlImg: picture,
  urlText: '',
  flag: '',
  titleImg: '',
})

export const textParagraph = (markup: string): Paragraph => ({
  urlImg: TEXT_PARAGRAPH_PICTURE,
  urlText: markup,
  flag: 'text',
  titleImg: '',
})

export const collageParagraph = (composite: string): Paragraph => ({
  urlImg: composite,
  urlText: '',
  flag: 'puzzle',
  titleImg: '',
})

export function titleParagraph(style: number, text: string): Paragraph {
  const s = titleStyle(style)
  return { urlImg: s.thumbnail, urlText: text, flag: s.style, titleImg: { img: s.decoration, text } }
}

/**
 * A position handed over in the query: 0 is a position (the first), so presence counts, not truth; an
 * absent, empty or unreadable value is none.
 */
export function queryPosition(value: unknown): number | null {
  const n = queryNumber(value, null)
  return n !== null && Number.isInteger(n) && n >= 0 ? n : null
}

/** The list with `paragraph` inserted at `position` (after the last when beyond it), or appended. */
export function insertParagraph(
  list: readonly Paragraph[],
  paragraph: Paragraph,
  position: number | null,
): Paragraph[] {
  const next = [...list]
  if (position === null) next.push(paragraph)
  else next.splice(Math.min(position, next.length), 0, paragraph)
  return next
}

/** The list with the paragraph at `position` replaced; a position outside the list changes nothing. */
export function replaceParagraph(list: readonly Paragraph[], position: number, paragraph: Paragraph): Paragraph[] {
  if (position < 0 || position >= list.length) return [...list]
  return list.map((p, i) => (i === position ? paragraph : p))
}

/** The list with the paragraph moved from one place to another (a drop in the drag-and-drop list). */
export function moveParagraph(list: readonly Paragraph[], from: number, to: number): Paragraph[] {
  const next = [...list]
  if (from < 0 || from >= next.length || to < 0 || to >= next.length) return next
  const [moved] = next.splice(from, 1)
  next.splice(to, 0, moved)
  return next
}

/** The store's list, or an empty one for an emptied list. */
export function paragraphsOf(list: unknown): Paragraph[] {
  return Array.isArray(list) ? (list as Paragraph[]) : []
}

/** Whether a selection of `count` pictures fits into the room the list has left. */
export const roomFor = (count: number, inList: number, limit = MAX_PARAGRAPHS) => count <= limit - inList
