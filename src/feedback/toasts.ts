// The UI kit's toasts, loaded apart from the first screen: the feedback module and the browser bridge
// ask for them the first time they show one.
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast } from 'vant'
