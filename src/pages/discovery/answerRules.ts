// The answer pages' rules: masking anonymous writers, the header's title, an answerer's information
// line, the adopt button, and where a new comment goes.
import type { AnswerCommentLine, AnswerRecord } from '@/services/calls/questions'
import anonymousPicture from '@/widgets/assets/anonymous.svg'

export const ANONYMOUS_NAME = '匿名用户'
export { anonymousPicture }

/** An anonymous answer shown with the anonymous picture and name, whatever the record carries. */
export function masked(answer: AnswerRecord): AnswerRecord {
  if (!answer.anonymity) return answer
  return {
    ...answer,
    userCommonMessage: { ...answer.userCommonMessage, userHeadPortrait: anonymousPicture, userName: ANONYMOUS_NAME },
  }
}

/** The scrolled header's title: a text of more than 12 characters is cut to 11 and "...". */
export const headerTitle = (text: string): string => (text.length > 12 ? text.slice(0, 11) + '...' : text)

/** The line under an answerer's name: none when anonymous, else by the answerer's kind. */
export function infoLine(answer: AnswerRecord): string {
  if (answer.anonymity) return ''
  const type = answer.userCommonMessage.userType
  if (type === 'common') return answer.userCommonMessage.intro ?? ''
  if (type === 'center') return answer.centerAddress
  return answer.authInfo
}

/** The adopt button stands on a listed answer for the asker, while none is adopted, not on their own answer. */
export const adoptShown = (viewer: unknown, issuerId: unknown, adopted: boolean, answer: AnswerRecord): boolean =>
  viewer != null && viewer === issuerId && !adopted && answer.userId !== viewer

/** A new comment comes first; at most three lines show. */
export function withNewComment(answer: AnswerRecord, line: AnswerCommentLine): void {
  answer.replyMessageList = [line, ...answer.replyMessageList]
  if (answer.replyCount >= 3) answer.replyMessageList = answer.replyMessageList.slice(0, 3)
  answer.replyCount += 1
}

/** The pages loaded equal the total divided by 10, rounded up: the list is at its end. */
export const lastPageLoaded = (pagesLoaded: number, total: number): boolean => pagesLoaded >= Math.ceil(total / 10)
