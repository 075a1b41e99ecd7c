// The publish check of a question, the same on the publishing frame and on the stand-in.

export const TITLE_MAX = 30
export const TITLE_MIN = 5
export const DESCRIPTION_MAX = 200

/** The signs a title may hold beside letters, digits and the ideographs U+4E00..U+9FA5. */
const TITLE_SIGN_LIST = '_?？!！,，.。()（）【】@#$%^&*￥|\\'
const TITLE_SIGNS = new RegExp(`^[a-zA-Z0-9\\u4e00-\\u9fa5${TITLE_SIGN_LIST.replace(/[\\\]^-]/g, '\\$&')}]*$`)
/** Names every sign the title may hold, so that what it lists is what the check passes. */
export const TITLE_SIGNS_MESSAGE = `问题标题只能包含中文、字母、数字和符号 ${TITLE_SIGN_LIST}`

/** The first rule a title breaks, as its toast; '' when it passes. */
export function titleProblem(title: string): string {
  if (!title) return '请输入问题标题'
  if (title.length > TITLE_MAX) return `请输入问题标题${TITLE_MAX}字以内`
  if (title.length < TITLE_MIN) return '问答标题不可少于五个字'
  if (!TITLE_SIGNS.test(title)) return TITLE_SIGNS_MESSAGE
  return ''
}

/** The description counted as stored, each line break being the five characters "<br/>". */
export const descriptionProblem = (description: string): string =>
  description.length > DESCRIPTION_MAX ? `请输入问题描述${DESCRIPTION_MAX}字以内` : ''

/**
 * A reward read as text may hold digits and "." only (an absent one reads as "undefined" and fails), and
 * no more than two decimals: a payment in fractions of a fen would only be refused after the password.
 */
export function rewardProblem(reward: unknown): string {
  const text = String(reward)
  if (!/^[0-9.]*$/.test(text)) return '请输入悬赏问答金额'
  return /\.\d{3}/.test(text) ? '悬赏金额仅可保留小数点后两位' : ''
}

/** The first failing rule of the publish check, as its toast; '' when all pass. */
export const askProblem = (title: string, description: string, reward: unknown): string =>
  titleProblem(title) || descriptionProblem(description) || rewardProblem(reward)
