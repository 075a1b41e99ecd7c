// The UI kit's dialogs, loaded the first time the browser bridge shows one: the first screen never does.
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog } from 'vant'
