/*
 * Runs the phone keyboard against a web view that logs its calls by name, so that both their order
 * and their number can be compared for each system.
 */
import { describe, expect, it } from 'vitest'
import { createPhoneKeyboard, type WebViewKeyboard } from './keyboard'

function webView() {
  const calls: string[] = []
  const view: WebViewKeyboard = {
    allowKeyboardWithoutGesture: () => calls.push('allow'),
    focusWebView: () => calls.push('focus-view'),
    inputMethod: () => {
      calls.push('input-method')
      return { forceShow: () => calls.push('force-show') }
    },
  }
  return { view, calls }
}

describe('the phone keyboard', () => {
  it.each([
    ['IOS', ['allow'], ['allow']],
    ['Android', ['focus-view', 'input-method'], ['focus-view', 'input-method', 'force-show', 'force-show']],
  ] as const)('prepares the %s web view once and opens the keyboard for each field', (os, prepared, opened) => {
    const { view, calls } = webView()
    const keyboard = createPhoneKeyboard(view)
    keyboard.prepare(os)
    expect(calls).toEqual(prepared)
    const field = document.createElement('input')
    document.body.append(field)
    keyboard.open(field)
    keyboard.open(field)
    // The log still holds the calls of prepare. Two opens on Android add two force-show entries
    // but no second input-method, because the service is kept; on iOS they add nothing.
    expect(calls).toEqual(opened)
    expect(document.activeElement).toBe(field)
    field.remove()
  })
})
