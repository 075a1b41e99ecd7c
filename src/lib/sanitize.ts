import DOMPurify from 'dompurify'

/**
 * Cleans a text that is shown as markup: formatting, pictures and character entities stay; scripts,
 * event attributes, javascript: links, frames and form controls go, so nothing in the text runs.
 */
export function sanitizeHtml(markup: string | null | undefined): string {
  if (markup == null || markup === '') return ''
  return DOMPurify.sanitize(String(markup), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
  })
}
