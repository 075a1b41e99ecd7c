/**
 * The description markup: what the preview draws and what "完成" stores as the activity's description,
 * made here from the paragraph list and the preview's choices alone (never read back from a drawn page,
 * whose scoped styles would leave their marks in it). A title's text goes in as plain text; rich text
 * goes through the markup cleaner.
 */
import { sanitizeHtml } from '@/lib/sanitize'
import { kindOf, type Paragraph } from './paragraphs'
import { templateOf, titleStyle } from './fixedPictures'

export interface DescriptionChoices {
  /** The template drawn, or none. */
  template: number | null
  /** Text above picture ("字上图下"); otherwise picture above text. */
  textTop: boolean
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

const picture = (cls: string, src: string) => `<img class="${cls}" src="${escapeText(src)}">`
const richText = (markup: string) => `<div class="urlText">${sanitizeHtml(markup)}</div>`

function paragraphMarkup(p: Paragraph, textTop: boolean): string {
  const kind = kindOf(p)
  const text = p.urlText ?? ''
  if (kind === 'text') return richText(text)
  if (kind === 'title') {
    const style = titleStyle(p.flag)
    const suffix = style.style === 1 ? '' : String(style.style)
    const decoration = picture('titleImg' + suffix, style.decoration)
    const words = `<div class="titleImg-text${suffix}">${escapeText(text)}</div>`
    return `<div class="title">${style.textFirst ? words + decoration : decoration + words}</div>`
  }
  if (text === '') return picture(kind === 'picture' ? 'notexturlImg' : 'urlImg', p.urlImg ?? '')
  const img = picture('urlImg', p.urlImg ?? '')
  return textTop ? richText(text) + img : img + richText(text)
}

export function descriptionMarkup(list: readonly Paragraph[], choices: DescriptionChoices): string {
  const template = templateOf(choices.template)
  const background = template ? ` style="background-image:url(${template.background})"` : ''
  const blocks = list.map((p) => `<div class="contentBox">${paragraphMarkup(p, choices.textTop)}</div>`).join('')
  return (
    `<div class="publishmainBox"${background}>` +
    picture('headImg', template ? template.header : '') +
    `<div class="paddingBox">${blocks}</div></div>`
  )
}
