/**
 * The soft keyboard for a field. The phone runtime needs its own calls for that: an iOS web view must
 * be told once that it may show the keyboard without a tap, an Android one takes the focus once and
 * then forces the input method open for each field. A browser only needs the field focused.
 */
import type { OperatingSystem } from './bridge'

export interface SoftKeyboard {
  /** Readies the web view for keyboards opened without a tap; run once the bridge is ready. */
  prepare(os: OperatingSystem): void
  open(field: HTMLElement): void
}

/** What the phone runtime's web view offers for the keyboard. */
export interface WebViewKeyboard {
  /** iOS: let the current web view show the keyboard without a user action. */
  allowKeyboardWithoutGesture(): void
  /** Android: give the current web view the focus. */
  focusWebView(): void
  /** Android: the input-method service, kept from `prepare` for later fields. */
  inputMethod(): { forceShow(): void }
}

export function createPhoneKeyboard(webView: WebViewKeyboard): SoftKeyboard {
  let system: OperatingSystem | null = null
  let inputMethod: { forceShow(): void } | null = null
  return {
    prepare(os) {
      system = os
      if (os === 'IOS') webView.allowKeyboardWithoutGesture()
      else {
        webView.focusWebView()
        inputMethod ??= webView.inputMethod()
      }
    },
    open(field) {
      if (system === 'Android') (inputMethod ??= webView.inputMethod()).forceShow()
      field.focus()
    },
  }
}

export function createBrowserKeyboard(): SoftKeyboard {
  return { prepare: () => undefined, open: (field) => field.focus() }
}

export function createFakeKeyboard(): SoftKeyboard & { opened: HTMLElement[]; prepared: OperatingSystem[] } {
  const fake = {
    opened: [] as HTMLElement[],
    prepared: [] as OperatingSystem[],
    prepare(os: OperatingSystem) {
      fake.prepared.push(os)
    },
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
