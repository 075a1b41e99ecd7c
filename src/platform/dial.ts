/**
 * Dialling a phone number. The phone runtime opens its dialler; a desktop browser follows a `tel:`
 * link (which hands the number to whatever the system dials with); tests use the fake, which records
 * the numbers.
 */
export interface Dialer {
  dial(phoneNumber: string): void
}

/** A number as the dialler takes it: digits, "+", "-", "#", "*" and spaces only; anything else is dropped. */
export function dialable(phoneNumber: string | number | null | undefined): string {
  return String(phoneNumber ?? '')
    .replace(/[^0-9+\-#* ]/g, '')
    .trim()
}

export function createBrowserDialer(doc: Document = document): Dialer {
  return {
    dial(phoneNumber) {
      const number = dialable(phoneNumber)
      if (!number) return
      const link = doc.createElement('a')
      link.href = 'tel:' + encodeURIComponent(number).replace(/%2B/g, '+')
      link.rel = 'noopener'
      link.style.display = 'none'
      doc.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}

export interface FakeDialer extends Dialer {
  readonly dialled: string[]
}

export function createFakeDialer(): FakeDialer {
  const dialled: string[] = []
  return {
    dialled,
    dial(phoneNumber) {
      const number = dialable(phoneNumber)
      if (number) dialled.push(number)
    },
  }
}

let current: Dialer | null = null

export function setDialer(dialer: Dialer | null): void {
  current = dialer
}

/** The dialler in use; the browser's unless another was set. */
export function dialer(): Dialer {
  if (!current) current = createBrowserDialer()
  return current
}
