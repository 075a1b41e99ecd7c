// The rich-text editor's vendor code, one lazy chunk loaded only by the screens that draw the editor:
// quill's core with the toolbar, the snow theme and the formats the toolbars offer.
import Quill from 'quill/core.js'
import Toolbar from 'quill/modules/toolbar.js'
import SnowTheme from 'quill/themes/snow.js'
import Bold from 'quill/formats/bold.js'
import List from 'quill/formats/list.js'
import { SizeClass } from 'quill/formats/size.js'
import { ColorStyle } from 'quill/formats/color.js'
import { AlignClass } from 'quill/formats/align.js'
import Image from 'quill/formats/image.js'
import 'quill/dist/quill.snow.css'

Quill.register(
  {
    'modules/toolbar': Toolbar,
    'themes/snow': SnowTheme,
    'formats/bold': Bold,
    'formats/list': List,
    'formats/size': SizeClass,
    'formats/color': ColorStyle,
    'formats/align': AlignClass,
    'formats/image': Image,
  },
  true,
)

export default Quill
