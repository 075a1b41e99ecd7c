/**
 * Forcing the soft keyboard open for a field. The phone runtime needs its own call for that (an iOS
 * web view may show the keyboard without a tap; an Android one takes the focus and forces the input
 * method); a browser only needs the field focused.
 */
export interface SoftKeyboard {
  open(field: HTMLElement): void
}

export function createBrowserKeyboard(): SoftKeyboard {
  return { open: (field) => field.focus() }
}

export function createFakeKeyboard(): SoftKeyboard & { opened: HTMLElement[] } {
  const fake = {
    opened: [] as HTMLElement[],
    open(field: HTMLElement) {
      fake.opened.push(field)
      field.focus()
    },
  }
  return fake
}

let current: SoftKeyboard | null = null

export function softKeyboard(): SoftKeyboard {
  current ??= createBrowserKeyboard()
  return current
}

export function setSoftKeyboard(keyboard: SoftKeyboard | null): void {
  current = keyboard
}
