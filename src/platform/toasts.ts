// The UI kit's toasts, loaded apart from the first screen: the browser bridge and the home page ask
// for them the first time they show one.
import 'vant/es/toast/style'

export { showLoadingToast, showToast } from 'vant'
