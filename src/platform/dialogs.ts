// The UI kit's dialogs, loaded the first time the browser bridge shows one: the first screen never does.
import 'vant/es/dialog/style'
import { showConfirmDialog as kitConfirm, showDialog as kitDialog, type DialogOptions } from 'vant/es/dialog'

// The kit points the dialog's aria-labelledby at its title text rather than at an element, so the
// dialog has no name a screen reader reads: it is named by its title (or its message) instead.
function named(options: DialogOptions): DialogOptions {
  const text = options.title || options.message
  const name = typeof text === 'string' || typeof text === 'number' ? String(text) : undefined
  return { ...options, 'aria-label': name, 'aria-labelledby': undefined } as DialogOptions
}

export const showDialog = (options: DialogOptions) => kitDialog(named(options))
export const showConfirmDialog = (options: DialogOptions) => kitConfirm(named(options))
