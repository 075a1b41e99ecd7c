/*
 * Adds certifications, angel memberships and message notices for sample users, who are addressed
 * by fixed ids and so must have been seeded with exactly those ids. Memberships and notices are
 * dated relative to `now` and stored as local-time text. The inserts are plain, so a second run
 * does not skip existing rows.
 */
import type { DB } from '../database'

const DAY_MS = 24 * 60 * 60 * 1000

/** Local time as the server writes it: 'YYYY-MM-DD HH:MM:SS'. */
export function localDateTime(ms: number): string {
  const d = new Date(ms)
  // Padding keeps the width constant, so the strings sort in time order.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

type Channel = 'pay' | 'account' | 'system' | 'host'

/**
 * Order sets the age: the entry at index i is stamped i + 1 hours back, so the first is the
 * newest, at one hour, and the sixth lies six hours back.
 */
const NOTICES: Array<{ userId: number; channel: Channel; title: string; body: string; read: boolean }> = [
  { userId: 6, channel: 'pay', title: '余额充值成功', body: '您的账户余额已到账', read: true },
  {
    userId: 6,
    channel: 'system',
    title: '欢迎加入',
    body: '欢迎来到教育分享平台，快去发现身边的精彩活动吧',
    read: false,
  },
  { userId: 6, channel: 'account', title: '邀请奖励到账', body: '好友注册成功，邀请奖励已到账', read: false },
  { userId: 4, channel: 'host', title: '新的活动报名', body: '“青少年编程启蒙营”有新的报名', read: false },
  { userId: 4, channel: 'host', title: '新的活动报名', body: '“科学实验开放日”有新的报名', read: false },
  { userId: 2, channel: 'host', title: '新的活动报名', body: '“社区亲子运动会”有新的报名', read: false },
]

/** Certifications, angel memberships and message-centre notices of the sample users. */
export function seedFrame(db: DB, now = Date.now()): void {
  const certify = db.prepare('INSERT INTO personal_certifications (user_id, status) VALUES (?, ?)')
  certify.run(7, 'approved')
  certify.run(8, 'pending')

  const member = db.prepare(
    'INSERT INTO angel_memberships (user_id, user_vip, education_end_time, user_love) VALUES (?, ?, ?, ?)',
  )
  // One running education angel, one whose membership ran out but who is a love angel.
  member.run(6, 'L0', localDateTime(now + 300 * DAY_MS), '')
  member.run(7, 'L0', localDateTime(now - 20 * DAY_MS), 'L1')

  const notice = db.prepare(
    'INSERT INTO message_notices (user_id, channel, title, body, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  NOTICES.forEach((n, i) =>
    notice.run(n.userId, n.channel, n.title, n.body, n.read ? 1 : 0, localDateTime(now - (i + 1) * 3600 * 1000)),
  )
}
