// The question road's rules: the body every send posts, what a clean word check leads to, the words
// worth a toast, the id of a new question, and whether a cancel offers to save.
import { defaultAskExtra, defaultAskPub, type AskExtra, type AskPub } from '@/store/modules/pubAsk'

export type SendKind = 1 | 2 | 3

/** The record a draft save (1), a publish (2) and a reward payment (3) post. */
export function questionBody(ask: AskPub, user: { id?: unknown; userType?: unknown } | null, kind: SendKind) {
  return {
    id: kind === 1 ? (ask.id ?? null) : null,
    issuerId: user?.id as number,
    issuerType: user?.userType as string,
    answersClassify: ask.answersClassify,
    answersIllustrating: ask.answersIllustrating,
    answersIllustration: ask.answersIllustration,
    answersLabel: ask.answersLabel,
    tanswersDescribe: ask.tanswersDescribe,
    issuerStatus: ask.issuerStatus,
    // the status field carries the anonymity choice; the stand-in sets the state itself
    answersStatus: ask.issuerStatus,
    answersRewardMoney: kind === 2 ? 0 : (ask.answersRewardMoney as string | number),
    integral: 0,
    payPwd: null,
  }
}

/** After a clean word check: a reward above 0 is paid, none is published, anything else is a fault. */
export function afterCleanCheck(reward: unknown): 'pay' | 'publish' | 'unknown' {
  if (Number(reward) > 0) return 'pay'
  if (reward === 0 || reward === '') return 'publish'
  return 'unknown'
}

/** The sensitive-word toast, only when a word of the list occurs in the title or the description. */
export function sensitiveToast(words: unknown, title: string, description: string): string {
  if (!Array.isArray(words) || words.length === 0) return ''
  const list = words.map(String)
  if (!list.some((w) => w !== '' && (title.includes(w) || description.includes(w)))) return ''
  return `您输入的内容含有敏感词, (${list.join(' , ')}), 请重新编辑内容`
}

/** The new question's id: the data's `id`, else its `answersId`, else the data itself. */
export function newQuestionId(data: unknown): string {
  if (data !== null && typeof data === 'object') {
    const record = data as Record<string, unknown>
    return String(record.id ?? record.answersId ?? '')
  }
  return String(data ?? '')
}

// the start values in the store's field order
const START_PUB = JSON.stringify(defaultAskPub())
const START_EXTRA = JSON.stringify(defaultAskExtra())

const emptyOrAbsent = (a: unknown, b: unknown) => a === b || ((a === '' || a == null) && (b === '' || b == null))

/** The question was changed since it started, and is not the draft last offered. */
export function hasEditDraft(ask: AskPub, extra: AskExtra, draft: Record<string, unknown> | null): boolean {
  const edited = JSON.stringify(ask) !== START_PUB || JSON.stringify(extra) !== START_EXTRA
  if (!edited || !draft) return edited
  if (ask.id == null || ask.id === '' || String(ask.id) !== String(draft.id)) return true
  const fields = ['answersIllustrating', 'answersIllustration', 'answersLabel', 'tanswersDescribe'] as const
  if (fields.some((f) => (ask[f] ?? '') !== (draft[f] ?? ''))) return true
  if (String(ask.answersClassify) !== String(draft.answersClassify ?? '')) return true
  if (Number(ask.issuerStatus) !== Number(draft.issuerStatus ?? 1)) return true
  return (
    !emptyOrAbsent(ask.answersRewardMoney, draft.answersRewardMoney) || !emptyOrAbsent(ask.integral, draft.integral)
  )
}

/** A cancel offers to save when the question holds a title, a description, a picture or a reward. */
export const worthSaving = (ask: AskPub): boolean =>
  !!ask.tanswersDescribe ||
  !!ask.answersIllustration ||
  !!ask.answersIllustrating ||
  (ask.answersRewardMoney !== '' && ask.answersRewardMoney != null && Number(ask.answersRewardMoney) !== 0)
