// The wallet's questions and their answers: fixed texts of the app, shown by /walletFAQ and /walletFAQA.
import account1 from './assets/faq-account-1.svg'
import account2 from './assets/faq-account-2.svg'
import account3 from './assets/faq-account-3.svg'
import account4 from './assets/faq-account-4.svg'

/** The nine questions of /walletFAQ; row i opens the answer "wallet" + i. */
export const WALLET_QUESTIONS: readonly string[] = [
  '为什么会有待结算金额，待结算金额怎么来的？',
  '超出免费提现额度怎么办？',
  '提现收费规则？',
  '为什么不能提现？',
  '什么是Norvane积分？',
  '怎样使用Norvane积分抵现？',
  '什么是优惠券？',
  '如何使用优惠券？',
  '怎么样提现到其他微信或支付宝账户？',
]

/** A piece of a paragraph; bold pieces are drawn in bold. */
export interface Phrase {
  text: string
  bold?: boolean
}

export type AnswerParagraph = string | Phrase[]

export interface AnswerSection {
  /** A bulleted heading before the paragraphs ("score" and "coupon"). */
  heading?: string
  paragraphs: AnswerParagraph[]
}

export interface AnswerPicture {
  src: string
  caption: string
}

export interface Answer {
  sections: AnswerSection[]
  pictures?: AnswerPicture[]
  /** Shown after "温馨提示：" when the answer has a tip title, else as plain tip lines. */
  tips?: string[]
  tipTitle?: boolean
}

const POINTS_WHAT = [
  'Norvane积分是平台回馈用户的奖励，可在报名平台上的收费活动时抵扣部分现金。',
  '每日签到、完成平台任务、邀请好友注册等都可以获得积分，积分明细可在“Norvane积分”页面查看。',
]
const POINTS_USE = [
  '报名支持积分抵现的活动时，在订单页打开积分抵现即可使用，可抵扣的金额以活动发布者设置的上限为准。',
  '积分按10积分抵1元的比例抵扣现金，订单所需积分从您的积分余额中扣除。',
]
const POINTS_TIP = '积分与优惠券不能同时使用，一笔订单只能选择其中一种优惠。'

const COUPONS_WHAT = [
  '优惠券是平台发放给用户的优惠凭证，包括固定金额的优惠券（如5元、10元、20元、50元、100元优惠券）、活动体验券、课程体验券、教育天使体验券，以及“Norvane书券”和“Norvane物券”。',
]
const COUPONS_USE = [
  '活动体验券和课程体验券可用于报名对应的活动或课程；在优惠券列表中点击“立即使用”，即可前往首页选择活动报名。',
  '教育天使体验券在优惠券列表中点击“立即使用”后立即生效，教育天使身份的有效期按体验券的时长顺延。',
  '固定金额的优惠券在报名支持优惠券的活动时，于订单页选择使用；每笔订单限用一张。',
]
const COUPONS_TIPS = [
  '活动发布者会设置可使用优惠券的金额上限，优惠券面额高于上限时，按上限金额抵扣，差额不退还。',
  '优惠券与积分不能同时使用。',
]

/** The answers by `showFlag`; a flag outside the table has no answer. */
export const WALLET_ANSWERS: Readonly<Record<string, Answer>> = {
  wallet0: {
    sections: [
      {
        paragraphs: [
          '为保障参与者的权益，用户支付的活动报名费和商品货款不会立即进入发布者的零钱，而是先作为待结算金额由平台保管。',
          '活动订单的金额在参与者完成签到、活动结束后转为可提现的零钱；若参与者在规定时间内申请退款，相应金额将退回给参与者。',
          '商品订单的金额在买家确认收货后转为可提现的零钱；买家未主动确认的，到期后系统自动确认。',
        ],
      },
    ],
  },
  wallet1: {
    sections: [
      {
        paragraphs: [
          '平台为每位用户每年提供一定的免费提现额度，在额度以内提现不收取手续费。',
          '完成个人身份认证、机构认证或成为教育天使，可以永久提高免费提现额度；参与平台活动获得的奖励额度仅在当年有效。',
          '超出免费额度后仍可正常提现，超出部分按提现收费规则收取手续费。',
        ],
      },
    ],
    tips: ['奖励的免费提现额度每年1月1日重置，未用完的额度不累计到下一年。'],
  },
  wallet2: {
    sections: [
      {
        paragraphs: [
          '在免费提现额度以内提现不收取手续费；超出额度的部分，平台按提现金额收取一定比例的手续费，每笔设有最低收费，具体金额以提现时页面的提示为准。',
        ],
      },
    ],
    tips: ['免费提现额度指一年内可以免手续费提现的累计金额，可在完成认证或参与平台活动后提高。'],
  },
  wallet3: {
    sections: [
      {
        paragraphs: [
          '提现是把钱包中的零钱转到您绑定的支付宝或微信账户。每次提现的金额须为正整数，单笔最多1000元，且不能超过零钱余额。',
          '个人用户需先完成个人身份认证才能提现，机构和体验中心可直接提现。',
          '常见原因一：尚未绑定提现账户，或绑定的账户信息有误，请在提现页面添加或更换账户。',
          '常见原因二：支付密码输入错误次数过多，账户暂时被锁定，请稍后再试或找回支付密码。',
        ],
      },
    ],
  },
  wallet4: { sections: [{ paragraphs: POINTS_WHAT }] },
  wallet5: { sections: [{ paragraphs: POINTS_USE }], tips: [POINTS_TIP] },
  wallet6: { sections: [{ paragraphs: COUPONS_WHAT }] },
  wallet7: { sections: [{ paragraphs: COUPONS_USE }], tips: COUPONS_TIPS },
  wallet8: {
    sections: [
      {
        paragraphs: [
          [
            { text: '依次进入' },
            { text: '“我的”-“我的钱包”-“提现”', bold: true },
            { text: '，点击到账账户，在账户页面' },
            { text: '添加新账户或更换已绑定的账户', bold: true },
            { text: '，即可把零钱提现到其他微信或支付宝账户。' },
          ],
        ],
      },
    ],
    pictures: [
      { src: account1, caption: '【我的】' },
      { src: account2, caption: '【我的钱包】' },
      { src: account3, caption: '【提现】' },
      { src: account4, caption: '【添加账户/更换已绑定账户】' },
    ],
  },
  score: {
    sections: [
      { heading: '什么是Norvane积分', paragraphs: POINTS_WHAT },
      { heading: 'Norvane积分怎么使用', paragraphs: POINTS_USE },
    ],
    tips: [POINTS_TIP],
    tipTitle: true,
  },
  coupon: {
    sections: [
      { heading: '什么是优惠券', paragraphs: COUPONS_WHAT },
      { heading: '如何使用优惠券？', paragraphs: COUPONS_USE },
    ],
    tips: COUPONS_TIPS,
    tipTitle: true,
  },
}

/** Whether the answer screen repeats the question under the title: all but the two explanations. */
export const showsQuestionLine = (showFlag: string): boolean => showFlag !== 'score' && showFlag !== 'coupon'
