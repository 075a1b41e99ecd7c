// The UI kit's popup for the main frame's menus, loaded apart from the first screen, which opens none.
import 'vant/es/popup/style'

export { Popup as default } from 'vant/es/popup'
