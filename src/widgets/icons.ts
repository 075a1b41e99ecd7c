import { defineComponent, h, type PropType } from 'vue'
// The UI kit's icon font, drawn as its plain `<i>` (the kit's Icon component, with its badge and
// config machinery, stays out of the first screen).
import 'vant/es/icon/style'

/**
 * The screens name their glyphs by the class of the app's icon set ("icon-Return"). Each class is drawn
 * with the nearest glyph of the UI kit's icon font; the weather words, which that font lacks, with a
 * small drawing of our own. The class itself stays on the element, so screens may still style it.
 */
const KIT_GLYPHS: Record<string, string> = {
  'icon-Return': 'arrow-left',
  'icon-fanhui1': 'arrow-left',
  'icon-youjian': 'arrow',
  'icon-youjiantou': 'arrow',
  'icon-guanbi': 'cross',
  'icon-guanbi-': 'clear',
  'icon-guanbi2': 'close',
  'icon-xiaochu': 'clear',
  'icon-no': 'share-o',
  'icon-zhifuchenggong': 'checked',
  'icon-renzhengchenggong': 'passed',
  'icon-gouxuan': 'checked',
  'icon-xz': 'checked',
  'icon-kuang': 'circle',
  'icon-danxuankuang': 'circle',
  'icon-zengjia': 'add-o',
  'icon-tianjia1': 'plus',
  'icon-jianshao': 'minus',
  'icon-fabu': 'add-o',
  'icon-fabu1': 'add',
  'icon-write': 'edit',
  'icon-xie': 'edit',
  'icon-share': 'share-o',
  'icon-share-right': 'share-o',
  'icon-share-right2': 'share',
  'icon-WEIXIN': 'wechat',
  'icon-zhifubao': 'alipay',
  'icon-zhifu': 'paid',
  'icon-lingqian': 'balance-o',
  'icon-tixian': 'cash-o',
  'icon-tuikuan': 'refund-o',
  'icon-daozhang': 'balance-list-o',
  'icon-duanxinchongzhi': 'envelop-o',
  'icon-jiage1': 'gold-coin-o',
  'icon-wenzhangfufei': 'gold-coin-o',
  'icon-zan1': 'good-job-o',
  'icon-zan-h1': 'good-job',
  'icon-Collection': 'star-o',
  'icon-Collection-h': 'star',
  'icon-pinglun': 'chat-o',
  'icon-fankui': 'comment-o',
  'icon-kefu': 'service-o',
  'icon-message': 'comment-o',
  'icon-xiaoxi': 'chat-o',
  'icon-wenyiwen': 'question-o',
  'icon-questions': 'question-o',
  'icon-wen': 'question',
  'icon-da': 'comment',
  'icon-wenzhang': 'notes-o',
  'icon-dongtai1': 'photo-o',
  'icon-huodong1': 'flag-o',
  'icon-huodongbaoming': 'todo-list-o',
  'icon-baomingtongzhi': 'bell',
  'icon-baomingjiezhi': 'underway-o',
  'icon-huodongshijian': 'clock-o',
  'icon-dizhi1': 'location-o',
  'icon-zhubanfang': 'shop-o',
  'icon-redu': 'fire-o',
  'icon-quanyi': 'gift-o',
  'icon-tiyanquan': 'coupon-o',
  'icon-yuliangjinggao': 'warning-o',
  'icon-jiaoyutianshinianfei': 'vip-card-o',
  'icon-shenqingjiaoyutianshi': 'vip-card-o',
  'icon-jiaoyutianshizhuanxiang1': 'gem-o',
  'icon-chibang-you': 'award-o',
  'icon-niming-a': 'closed-eye',
  'icon-font': 'font-o',
  'icon-shouye': 'wap-home-o',
  'icon-faxian': 'aim',
  'icon-gerenzhongxin': 'user-o',
  'icon-gengduo': 'ellipsis',
  'icon-dianhua': 'phone-o',
  'icon-renzheng': 'certificate',
  'icon-jianjie': 'description',
  'icon-lianxiren': 'contact',
}

// 24-unit drawings for the weather words of the publish menu.
const SUN =
  '<circle cx="12" cy="12" r="4.5"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1"/>'
const CLOUD = '<path d="M7 18h10a4 4 0 0 0 .6-7.95A5.5 5.5 0 0 0 7.1 9.5 4.25 4.25 0 0 0 7 18z"/>'
const HIGH_CLOUD = '<path d="M7 14h10a4 4 0 0 0 .6-7.95A5.5 5.5 0 0 0 7.1 5.5 4.25 4.25 0 0 0 7 14z"/>'
const rain = (drops: string) => HIGH_CLOUD + `<path d="${drops}"/>`
const SNOW = '<path d="M8 17.5h.01M12 20h.01M16 17.5h.01M10 22h.01M14 22h.01" stroke-width="2.6"/>'
const DRAWN_GLYPHS: Record<string, string> = {
  'icon-qingtian': SUN,
  'icon-duoyun': '<circle cx="8" cy="8" r="3.5"/><path d="M8 1.5v1.5M1.5 8H3M3.4 3.4l1 1M12.6 3.4l-1 1"/>' + CLOUD,
  'icon-yin': CLOUD,
  'icon-xiaoyu': rain('M9 17l-1 3M15 17l-1 3'),
  'icon-dayu': rain('M8 17l-1.5 4M12 17l-1.5 4M16 17l-1.5 4'),
  'icon-baoyu': rain('M7 16.5l-2 5M11 16.5l-2 5M15 16.5l-2 5M19 16.5l-2 5'),
  'icon-leizhenyu': rain('M13 15l-3 4h3l-2 4'),
  'icon-xiaxue': HIGH_CLOUD + SNOW,
  'icon-yujiaxue': rain('M8 17l-1 3M16 17l-1 3') + '<path d="M12 19h.01" stroke-width="2.6"/>',
}

const FALLBACK_GLYPH = 'circle'

/**
 * What a glyph does when it is tapped on its own, as a screen reader reads it: a tappable icon
 * without text beside it is a button, and a button needs a name.
 */
const ACTION_NAMES: Record<string, string> = {
  'icon-Return': '返回',
  'icon-fanhui1': '返回',
  'icon-guanbi': '关闭',
  'icon-guanbi2': '关闭',
  'icon-guanbi-': '清除',
  'icon-xiaochu': '清除',
  'icon-share': '分享',
  'icon-share-right': '分享',
  'icon-share-right2': '分享',
  'icon-no': '分享',
  'icon-wen': '说明',
  'icon-wenyiwen': '说明',
  'icon-write': '编辑',
  'icon-xie': '编辑',
  'icon-pinglun': '评论',
  'icon-font': '字号',
  'icon-dianhua': '拨打电话',
  'icon-kefu': '联系客服',
  'icon-gengduo': '更多',
  'icon-zengjia': '增加',
  'icon-tianjia1': '增加',
  'icon-jianshao': '减少',
  'icon-youjian': '查看',
  'icon-youjiantou': '查看',
}

/** The name a tappable glyph is read by: the screen's own label, else what the glyph does. */
export function actionName(iconClass: string, label?: string): string | undefined {
  return label || ACTION_NAMES[iconClass]
}

function tapByKey(event: KeyboardEvent) {
  if (event.key !== 'Enter' && event.key !== ' ') return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

/** The UI kit's glyph that stands for an icon class of the app's set. */
export function kitGlyph(iconClass: string): string {
  return KIT_GLYPHS[iconClass] ?? FALLBACK_GLYPH
}

/** Whether the icon class has a drawing of its own instead of a kit glyph. */
export function isDrawnGlyph(iconClass: string): boolean {
  return Object.prototype.hasOwnProperty.call(DRAWN_GLYPHS, iconClass)
}

/**
 * One glyph of the app's icon set, named by its class; sized and coloured by the surrounding text.
 * Tapped on its own (a click listener), it is a button read by `label` or by what the glyph does;
 * otherwise it is decoration that screen readers skip (a `label` makes it a named picture).
 */
export const AppIcon = defineComponent({
  name: 'AppIcon',
  props: {
    icon: { type: String as PropType<string>, required: true },
    label: { type: String as PropType<string>, default: undefined },
  },
  setup(props, { attrs }) {
    const semantics = () => {
      const name = actionName(props.icon, props.label)
      if (attrs.onClick) return { role: 'button', tabindex: 0, 'aria-label': name, onKeydown: tapByKey }
      if (props.label) return { role: 'img', 'aria-label': props.label }
      return { 'aria-hidden': 'true' }
    }
    return () => {
      const classes = ['app-icon', props.icon]
      if (isDrawnGlyph(props.icon))
        return h('svg', {
          class: classes,
          viewBox: '0 0 24 24',
          width: '1em',
          height: '1em',
          fill: 'none',
          stroke: 'currentColor',
          'stroke-width': 1.6,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          innerHTML: DRAWN_GLYPHS[props.icon],
          ...semantics(),
        })
      return h('i', { class: ['van-icon', `van-icon-${kitGlyph(props.icon)}`, ...classes], ...semantics() })
    }
  },
})
