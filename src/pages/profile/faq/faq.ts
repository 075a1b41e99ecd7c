// The certification questions and their answers: twelve slots, of which those with an empty question
// are not listed. An answer is a paragraph, a paragraph with three captioned screenshots, or a block
// of paragraphs.
import centreBox from '../assets/certification/shot-centre-box.svg'
import feedback from '../assets/certification/shot-feedback.svg'
import identity from '../assets/certification/shot-identity.svg'
import institutionBox from '../assets/certification/shot-institution-box.svg'
import mine from '../assets/certification/shot-mine.svg'
import personalBox from '../assets/certification/shot-personal-box.svg'
import qualificationBox from '../assets/certification/shot-qualification-box.svg'
import settingsShot from '../assets/certification/shot-settings.svg'

/**
 * One captioned picture under an answer. In this table the list is either absent or three pictures
 * long, in the order the reader meets the screens.
 */
export interface Screenshot {
  picture: string
  /**
   * Written with the 【】 brackets. In slots 1, 4 and 7 the answer text names the same buttons, so a
   * renamed button has to change in both places.
   */
  caption: string
}

/**
 * A slot is known by its position in FAQ, which is why a hidden one stays in the array: slot 8 is
 * the fourth question shown, yet its index remains 8.
 */
export interface FaqSlot {
  /**
   * An empty string hides the slot, because listedSlots tests only whether this is truthy. A shown
   * question must end in the full-width "？": answerTitle cuts the last character without looking
   * at it, so other endings would lose real text.
   */
  question: string
  /**
   * Item numbers are part of the text. In slot 6 they run from 1 to 7 across three sub-headings,
   * so an inserted item means renumbering the later ones by hand.
   */
  paragraphs: readonly string[]
  screenshots?: readonly Screenshot[]
}

/**
 * Shared first step of slots 1, 4, 7, 9 and 11. IDENTITY follows it in all of these but slot 7,
 * which goes through the settings screen instead.
 */
const MINE: Screenshot = { picture: mine, caption: '【我的】' }
const IDENTITY: Screenshot = { picture: identity, caption: '【身份认证】' }

/**
 * Add new slots at the end. Inserting or removing one in the middle shifts the later indexes that
 * listedSlots returns.
 */
export const FAQ: readonly FaqSlot[] = [
  {
    question: '什么是个人身份认证？',
    paragraphs: [
      '个人身份认证是Norvane对用户真实身份的确认。完成认证后可开通收入提现、活动发布等认证用户的权益，认证不收取任何费用。',
    ],
  },
  {
    question: '如何申请个人身份认证？',
    paragraphs: [
      '在【我的】页面点击【身份认证】，选择【个人身份认证】，按提示完善资料并上传身份证照片后提交申请。平台将在三个工作日内完成审核，审核结果会以系统消息通知您。',
    ],
    screenshots: [MINE, IDENTITY, { picture: personalBox, caption: '【个人身份认证】' }],
  },
  {
    question: '如何正确上传身份认证资料？',
    paragraphs: [
      '1.手持身份证照片：请本人手持身份证置于胸前，面部与证件信息清晰可见，不要遮挡面部。',
      '2.身份证人像面：请拍摄包含个人信息的一面，证件四角完整露出，字迹清晰。',
      '3.身份证国徽面：请拍摄包含签发机关与有效期限的一面，证件四角完整露出。',
      '4.所有照片须为原始照片，不得经过任何编辑处理，不得遮挡或涂改证件信息。',
      '5.您上传的资料仅用于Norvane认证，平台将严格保密。',
    ],
  },
  {
    question: '',
    paragraphs: ['个人资质认证是对用户专业资质的确认，认证后个人主页将展示您的资质与头衔，获得更多平台曝光。'],
  },
  {
    question: '',
    paragraphs: [
      '在【我的】页面点击【身份认证】，选择【个人资质认证】，上传资质证明后提交申请，平台将在3~7个工作日内完成审核。',
    ],
    screenshots: [MINE, IDENTITY, { picture: qualificationBox, caption: '【个人资质认证】' }],
  },
  {
    question: '',
    paragraphs: [
      '可提交的资质证明包括：',
      '1.行业协会或学会颁发的会员证书；',
      '2.国家认可的职业资格证书或执业证书；',
      '3.本人公开出版的著作或发表的作品；',
      '4.省级及以上机构颁发的奖项证书。',
    ],
  },
  {
    question: '',
    paragraphs: [
      '认证未通过时，原因会以系统消息通知您，请按提示修改资料后重新提交。常见原因如下：',
      '资料不清晰',
      '1.照片模糊、反光或拍摄不完整；',
      '2.证件边角缺失或信息被遮挡；',
      '3.手持照片中面部无法辨认。',
      '资料不真实',
      '4.照片经过编辑处理；',
      '5.证件信息与填写信息不一致。',
      '资料不符合要求',
      '6.证件已过有效期；',
      '7.上传的资质证明不在认可范围内。',
    ],
  },
  {
    question: '',
    paragraphs: [
      '对审核结果有疑问时，可在【我的】页面进入【设置】，通过【意见反馈】提交，我们将在1~3个工作日内回复您。',
    ],
    screenshots: [MINE, { picture: settingsShot, caption: '【设置】' }, { picture: feedback, caption: '【意见反馈】' }],
  },
  {
    question: '什么是机构身份认证？',
    paragraphs: [
      '机构身份认证面向学校、企业、媒体及其他组织机构，认证后可发布平台活动、拼团活动，设置多票种并享受平台推荐等机构特权。',
      '机构认证须支付审核服务费，由第三方审核机构协助完成资质审核。',
    ],
  },
  {
    question: '如何申请机构身份认证？',
    paragraphs: ['请按机构认证指引中的步骤，在认证网站注册认证账号、提交机构资料并支付审核服务费，等待审核即可。'],
    screenshots: [MINE, IDENTITY, { picture: institutionBox, caption: '【机构身份认证】' }],
  },
  {
    question: '什么是互助体验中心认证？',
    paragraphs: ['互助体验中心代表平台服务当地会员，组织线下体验与互助活动，并获得运营收入与平台奖励。'],
  },
  {
    question: '如何申请互助体验中心认证？',
    paragraphs: ['请按互助体验中心认证指引中的步骤提交资料，支付审核服务费及运营费用，等待审核即可。'],
    screenshots: [MINE, IDENTITY, { picture: centreBox, caption: '【互助体验中心认证】' }],
  },
]

/** The slots the list shows: those with a question, in slot order. */
export const listedSlots = (): number[] => FAQ.flatMap((slot, index) => (slot.question ? [index] : []))

/** The answer page's title: the question without its last character, the closing "？". */
export const answerTitle = (question: string): string => question.slice(0, -1)
