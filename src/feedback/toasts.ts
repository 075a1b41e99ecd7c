// The UI kit's toasts, loaded apart from the first screen: the feedback module and the browser bridge
// ask for them the first time they show one.
import 'vant/es/toast/style'
import { setToastDefaultOptions, type ToastOptions } from 'vant/es/toast'

// The kit draws a toast in a popup with the role of a dialog and no name; a toast is a status message,
// read out when it shows without taking the focus.
setToastDefaultOptions({ role: 'status' } as ToastOptions)

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
