// The contribution ledger: points a member earns by five kinds of deed, summed per month and in all.
import type { DB } from '../db/database'
import { localStamp } from '../db/seed/catalog'
import { perDatabase } from './perDatabase'

/** `scoreSource` of a contribution. */
export const ContributionSource = { REGISTER: 1, EDUCATION: 2, LOVE: 3, FORWARD: 4, ACTIVITY: 5 } as const
export type ContributionSourceCode = (typeof ContributionSource)[keyof typeof ContributionSource]

/** The points each kind of deed earns, and the text its entry carries. */
export const CONTRIBUTION_RULES: Readonly<Record<ContributionSourceCode, { score: number; text: string }>> = {
  1: { score: 10, text: '邀请用户注册' },
  2: { score: 50, text: '邀请教育天使' },
  3: { score: 50, text: '邀请传爱天使' },
  4: { score: 1, text: '转发分享' },
  5: { score: 5, text: '活动报名' },
}

const ledger = perDatabase((db: DB) => {
  const insert = db.prepare(
    'INSERT INTO contributions (user_id, score_source, score, score_describe, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const inviter = db.prepare<[number], number | null>('SELECT inviter_id FROM users WHERE id = ?').pluck()
  return {
    record: (userId: number, source: ContributionSourceCode, describe: string, now: Date) =>
      insert.run(userId, source, CONTRIBUTION_RULES[source].score, describe, localStamp(now)),
    inviter: (userId: number) => inviter.get(userId) ?? null,
  }
})

/** Credits the user the points of one deed of the kind. */
export function recordContribution(
  db: DB,
  userId: number,
  source: ContributionSourceCode,
  describe: string = CONTRIBUTION_RULES[source].text,
  now: Date = new Date(),
): void {
  ledger(db).record(userId, source, describe, now)
}

/**
 * Credits the inviter of the user, when there is one, for what the user did: registered (1), became an
 * education angel (2) or a love angel (3).
 */
export function creditInviter(db: DB, userId: number, source: 1 | 2 | 3, describe: string, now = new Date()): void {
  const inviter = ledger(db).inviter(userId)
  if (inviter !== null) recordContribution(db, inviter, source, describe, now)
}
