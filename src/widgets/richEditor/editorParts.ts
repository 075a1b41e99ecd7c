// What the editor's toolbars use beside quill's core: the toolbar, the snow theme and their formats.
import Toolbar from 'quill/modules/toolbar.js'
import SnowTheme from 'quill/themes/snow.js'
import Bold from 'quill/formats/bold.js'
import List from 'quill/formats/list.js'
import { SizeClass } from 'quill/formats/size.js'
import { ColorStyle } from 'quill/formats/color.js'
import { AlignClass } from 'quill/formats/align.js'
import Image from 'quill/formats/image.js'
import 'quill/dist/quill.snow.css'

export const editorParts = {
  'modules/toolbar': Toolbar,
  'themes/snow': SnowTheme,
  'formats/bold': Bold,
  'formats/list': List,
  'formats/size': SizeClass,
  'formats/color': ColorStyle,
  'formats/align': AlignClass,
  'formats/image': Image,
}
