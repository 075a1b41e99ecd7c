import type { OperatingSystem } from './bridge'

const NO_CARET_TYPES = /^(date|time$|month$)/

/** Whether the caret may be put after the text of this field (iOS focus step). */
export function takesCaretAtEnd(el: Element): el is HTMLInputElement | HTMLTextAreaElement {
  if (el instanceof HTMLTextAreaElement) return true
  if (!(el instanceof HTMLInputElement)) return false
  if (NO_CARET_TYPES.test(el.type)) return false
  try {
    // Only fields that support a selection (text, search, url, tel, password) take a caret position.
    return el.selectionStart !== null
  } catch {
    return false
  }
}

/**
 * Removes the tap delay for the whole page: the page declares `touch-action: manipulation`, and a tap
 * on a text field focuses it at once; on iOS the caret goes after the last character.
 */
export function installTapDelayRemover(doc: Document, os: OperatingSystem): void {
  doc.documentElement.style.touchAction = 'manipulation'
  doc.addEventListener(
    'touchend',
    (e) => {
      const el = e.target
      if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) || doc.activeElement === el) return
      el.focus()
      if (os === 'IOS' && takesCaretAtEnd(el)) {
        const end = el.value.length
        el.setSelectionRange(end, end)
      }
    },
    { passive: true },
  )
}
