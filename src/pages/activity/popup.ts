// The UI kit's popup for the detail page's service and group lists, loaded apart from the page's first
// files: it opens only on a tap.
import 'vant/es/popup/style'

export { Popup as default } from 'vant'
