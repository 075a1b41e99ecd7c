/*
 * Checks what a tap does to focus and caret once the remover is installed for a given system.
 * `page` hands the remover a thin document that captures its listener, and `tap` prepares a field
 * and calls that listener directly, so no real touch events are involved and an error thrown in
 * the listener fails the test.
 */
import { describe, expect, it } from 'vitest'
import type { OperatingSystem } from './bridge'
import { installTapDelayRemover } from './tapDelay'

/** The page with the remover of `os` installed; its touch handler is run by `touch` alone. */
function page(os: OperatingSystem) {
  let onTouchEnd: (event: Event) => void = () => undefined
  const doc = {
    documentElement: document.documentElement,
    // A getter, so the remover sees the focus as it is at the moment of the tap, not as it was at
    // installation.
    get activeElement() {
      return document.activeElement
    },
    // Keeps the last listener registered, whatever its event type.
    addEventListener: (_type: string, listener: (event: Event) => void) => (onTouchEnd = listener),
  } as unknown as Document
  installTapDelayRemover(doc, os)
  const touch = (target: Element) => onTouchEnd({ target } as unknown as Event)
  return { doc: document, touch }
}

/** A field holding "abcd" with the caret at its start, tapped. */
function tap({ doc, touch }: ReturnType<typeof page>, html: string): HTMLInputElement | HTMLTextAreaElement {
  ;(doc.activeElement as HTMLElement | null)?.blur()
  doc.body.innerHTML = html
  const field = doc.body.firstElementChild as HTMLInputElement | HTMLTextAreaElement
  field.value = 'abcd'
  // Moves the caret away from the end, so a result of 4 must come from the tap. Date-like inputs
  // report a null `selectionStart` and throw on `setSelectionRange`, hence the check.
  if (field.selectionStart !== null) field.setSelectionRange(0, 0)
  touch(field)
  return field
}

describe('the tap-delay remover', () => {
  it('lets the page take taps at once', () => {
    page('Android')
    expect(document.documentElement.style.touchAction).toBe('manipulation')
  })

  // 4 is the length of "abcd", the caret at the end; 0 is where `tap` left it.
  it.each([
    ['IOS', '<input type="text">', 4],
    ['IOS', '<input type="search">', 4],
    ['IOS', '<input type="tel">', 4],
    ['IOS', '<input type="password">', 4],
    ['IOS', '<textarea></textarea>', 4],
    ['Android', '<input type="text">', 0],
  ] as const)('on %s a tap on %s focuses it with the caret at %i', (os, html, caret) => {
    const field = tap(page(os), html)
    expect(document.activeElement).toBe(field)
    expect([field.selectionStart, field.selectionEnd]).toEqual([caret, caret])
  })

  it.each(['date', 'time', 'month', 'datetime-local'])('on iOS leaves the caret of a %s field alone', (type) => {
    const field = tap(page('IOS'), `<input type="${type}">`)
    expect(document.activeElement).toBe(field)
  })

  it('does nothing to a field that already has the focus, or to what is no field', () => {
    const { touch } = page('IOS')
    document.body.innerHTML = '<input type="text"><p>text</p>'
    const field = document.querySelector('input') as HTMLInputElement
    field.value = 'abcd'
    field.focus()
    // Position 1 differs from both the start and the end, so a caret moved either way would show.
    field.setSelectionRange(1, 1)
    touch(field)
    expect(field.selectionStart).toBe(1)
    touch(document.querySelector('p') as Element)
    expect(document.activeElement).toBe(field)
  })
})
