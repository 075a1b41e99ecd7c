import createDOMPurify, { type DOMPurify } from 'dompurify'
import { pictureAddress } from './pictureAddress'

/**
 * Shown markup honours formatting, pictures and character entities only. Nothing in it runs (scripts,
 * event attributes, frames and form controls go), nothing navigates (links keep their text and lose
 * their address) and nothing covers the screen: `style` keeps only the text-formatting properties
 * below, and `class` keeps only the classes of the description and editor markup, so no class of the
 * app or the UI kit (an overlay, a fixed bar) can be borrowed.
 */

const TEXT_STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-align',
  'line-height',
  'text-indent',
])

/** A value of plain words, numbers and colours; of the functions only rgb() and hsl() (no url(), no escapes). */
const PLAIN_STYLE_VALUE = /^[\w\s#.,%()!+-]*$/
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\(/gi

function isPlainStyleValue(value: string): boolean {
  return PLAIN_STYLE_VALUE.test(value) && !value.replace(COLOUR_FUNCTION, '').includes('(')
}

/** Classes of the activity description markup, of the rich-text editor, and the search-key mark of `highlight`. */
const KEPT_CLASS =
  /^(publishmainBox|headImg|paddingBox|urlImg|urlText|notexturlImg|title|titleImg[\w-]*|contentBox|ql-[\w-]+|primary-title)$/

/** The one picture a style may fetch: a description template's background among the app's own files. */
const TEMPLATE_BACKGROUND = /^url\(publish\/template\/background-\d\.svg\)$/

/** Attributes by which markup would navigate or fetch a page. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'xlink:href', 'action', 'formaction', 'ping', 'target'])

function textStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      if (property === 'background-image' && TEMPLATE_BACKGROUND.test(value)) return `${property}:${value}`
      if (!TEXT_STYLE_PROPERTIES.has(property) || value === '') return ''
      if (!isPlainStyleValue(value)) return ''
      return `${property}:${value}`
    })
    .filter(Boolean)
    .join(';')
}

function keptClasses(names: string): string {
  return names
    .split(/\s+/)
    .filter((name) => KEPT_CLASS.test(name))
    .join(' ')
}

let purifier: DOMPurify | null = null

function markupPurifier(): DOMPurify {
  if (purifier) return purifier
  const instance = createDOMPurify(window)
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    if (ADDRESS_ATTRIBUTES.has(name)) {
      data.keepAttr = false
      return
    }
    // A stored picture of the back end is drawn from the configured base.
    if (name === 'src' && data.attrValue) data.attrValue = pictureAddress(data.attrValue)
    if (name === 'style' || name === 'class') {
      const value = name === 'style' ? textStyle(data.attrValue) : keptClasses(data.attrValue)
      if (value === '') data.keepAttr = false
      else data.attrValue = value
    }
  })
  purifier = instance
  return instance
}

/** Cleans a text that is shown as markup, by the policy above. */
export function sanitizeHtml(markup: string | null | undefined): string {
  if (markup == null || markup === '') return ''
  return markupPurifier().sanitize(String(markup), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset'],
  })
}
