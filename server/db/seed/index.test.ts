/*
 * Checks the seeding in two ways: how steps are applied and recorded over several starts, and
 * whether the rows they leave agree with one another. A restart is played by opening the same file
 * again, through buildServer or through `start`, which takes its own list of steps. Tests of the
 * rows seed an in-memory database, and several of them query for rows that break a rule and expect
 * an empty list, so a failure shows the offending rows.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { BillKind, CreditedIncomeType, type OrderListRecord } from '@/records'
import { EDUCATION_ANGEL_FEE, EDUCATION_ANGEL_VIP, LOVE_LEVELS } from '@/lib/angel'
import { SIGN_UP_FIELDS } from '@/lib/publishRules'
import { userApiUrl } from '@/services/api/userApiUrl'
import { buildServer } from '../../app'
import { asUser, expectOk } from '../../test-utils'
import { verifyPassword } from '../../lib/password'
import { yuan } from '../../lib/money'
import { USER_TYPES } from '../../lib/session'
import { openDatabase, type DB } from '../database'
import { migrate } from '../migrate'
import { FIRST_SEED_STEPS, SEED_STEPS, seedDatabase, type SeedStep } from '.'
import { earlierToday } from './catalog'
import { SEED_PAY_PASSWORD } from './center'
import { SEED_PASSWORD } from './users'

/**
 * Makes a new directory at every call, so tests never share a file. A test that plays a restart
 * must call it once and keep the path.
 */
const dbFile = () => join(mkdtempSync(join(tmpdir(), 'db-')), 'app.db')
/**
 * A table name cannot be a bound parameter, so it is pasted into the SQL; pass literals.
 */
const count = (db: DB, table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number

/** A step that arrives later: one more slide and one more hot search. */
const laterStep: SeedStep = {
  name: '900_later',
  // Plain INSERTs on purpose for these tests: a step applied twice would show as an extra slide in
  // the counts.
  run: (db) => {
    db.prepare("INSERT INTO slides (slideshow_path, slideshow_url, sort_order) VALUES ('/later.svg', 'img', 99)").run()
    db.prepare(
      "INSERT INTO hot_searches (name, type, foreign_id, sort_order) VALUES ('后来', 'ActivitysIssue', 1, 99)",
    ).run()
  },
}

/** Starts on the file as the server does (migrations, then the seed steps given); returns the steps applied. */
function start(file: string, steps: readonly SeedStep[]): { applied: string[]; db: DB } {
  // Migrations come first because the steps insert into the tables they create. The caller closes
  // the returned database.
  const db = openDatabase(file)
  migrate(db)
  return { applied: seedDatabase(db, steps), db }
}

describe('seed', () => {
  it('gives users of every kind, some with a login password and some without', async () => {
    const db = openDatabase(':memory:')
    migrate(db)
    expect(seedDatabase(db)).toEqual(SEED_STEPS.map((s) => s.name))
    const users = db.prepare('SELECT user_type, password_hash FROM users').all() as Array<{
      user_type: string
      password_hash: string | null
    }>
    // Comparing sets checks both directions: no kind lacks a user, and no user has a kind outside
    // USER_TYPES.
    expect(new Set(users.map((u) => u.user_type))).toEqual(new Set(USER_TYPES))
    expect(users.some((u) => u.password_hash === null)).toBe(true)
    const hashed = users.find((u) => u.password_hash)?.password_hash
    expect(await verifyPassword(SEED_PASSWORD, hashed)).toBe(true)
  })

  it('applies nothing again at a restart, so a restart keeps what was stored', async () => {
    const file = dbFile()
    const first = buildServer({ dbFile: file })
    const users = count(first.db, 'users')
    // A hand-made change to a seeded row. It would be lost if a restart wrote the sample users
    // afresh.
    first.db.prepare("UPDATE users SET user_name = '改过的名字' WHERE id = 6").run()
    await first.close()

    const second = buildServer({ dbFile: file })
    expect(count(second.db, 'users')).toBe(users)
    expect(second.db.prepare('SELECT user_name FROM users WHERE id = 6').pluck().get()).toBe('改过的名字')
    // An empty result shows that the start itself had already recorded every step.
    expect(seedDatabase(second.db)).toEqual([])
    await second.close()
  })

  it('gives a database made before a new step that step’s rows at the next start, once', async () => {
    const file = dbFile()
    const first = buildServer({ dbFile: file })
    first.db.prepare('UPDATE slides SET shown = 0 WHERE sort_order = 1').run()
    const slides = count(first.db, 'slides')
    await first.close()

    // Same file, one step more: just the new name may come back, though the whole list is passed
    // in.
    const second = start(file, [...SEED_STEPS, laterStep])
    expect(second.applied).toEqual(['900_later'])
    expect(count(second.db, 'slides')).toBe(slides + 1)
    expect(second.db.prepare("SELECT 1 FROM hot_searches WHERE name = '后来'").get()).toBeDefined()
    // What the user changed stays changed.
    expect(second.db.prepare('SELECT shown FROM slides WHERE sort_order = 1').pluck().get()).toBe(0)
    second.db.close()

    // The third start shows that the late step was recorded as well, so its slide is not added
    // again.
    const third = start(file, [...SEED_STEPS, laterStep])
    expect(third.applied).toEqual([])
    expect(count(third.db, 'slides')).toBe(slides + 1)
    third.db.close()
  })

  it('takes a database seeded before steps were recorded as holding the first steps', () => {
    const file = dbFile()
    const landed = openDatabase(file)
    migrate(landed)
    // The earlier seeder: every area at once, into an empty database, without a record.
    const earlier = SEED_STEPS.filter((step) => FIRST_SEED_STEPS.includes(step.name))
    // Calls the steps directly instead of through seedDatabase, so their rows exist but no step
    // name is recorded. transaction() returns a function, hence the second pair of parentheses.
    landed.transaction(() => earlier.forEach((step) => step.run(landed)))()
    // Rows only the first steps write: applying those steps again would double them.
    const products = count(landed, 'products')
    landed.close()

    const next = start(file, [...SEED_STEPS, laterStep])
    // Steps outside FIRST_SEED_STEPS still have to run on such a database; only the first ones are
    // taken as done.
    const added = SEED_STEPS.filter((step) => !FIRST_SEED_STEPS.includes(step.name)).map((step) => step.name)
    expect(next.applied).toEqual([...added, '900_later'])
    expect(count(next.db, 'products')).toBe(products)
    next.db.close()
  })

  it('rolls a failing step back whole and applies it at the next start', () => {
    const file = dbFile()
    // Does real work before it fails: the slide and the hot search go in, then the insert into a
    // table that does not exist throws. Without that first part there would be nothing to roll
    // back.
    const broken: SeedStep = {
      name: '901_broken',
      run: (db) => {
        laterStep.run(db)
        db.prepare('INSERT INTO nowhere VALUES (1)').run()
      },
    }
    const first = start(file, SEED_STEPS)
    const slides = count(first.db, 'slides')
    expect(() => seedDatabase(first.db, [...SEED_STEPS, broken])).toThrow(/nowhere/)
    // The slide written before the error must be gone again.
    expect(count(first.db, 'slides')).toBe(slides)
    // Same name with a body that works. Getting the name back proves that the failed attempt was
    // not recorded as applied.
    expect(seedDatabase(first.db, [...SEED_STEPS, { ...laterStep, name: '901_broken' }])).toEqual(['901_broken'])
    first.db.close()
  })

  it('refuses two steps of one name', () => {
    const db = openDatabase(':memory:')
    migrate(db)
    // The error has to name the repeated step.
    expect(() => seedDatabase(db, [laterStep, laterStep])).toThrow(/900_later/)
  })
})

describe('the seeded pending rows', () => {
  it('stay payable at a start an hour after the seed ran; a paid one is left as it is', async () => {
    const file = dbFile()
    // Months count from 0, so this is 31 January 2026, 23:40 local time. One hour later it is
    // 00:40 on 1 February, so the second start falls on another day and in another month.
    const seededAt = new Date(2026, 0, 31, 23, 40)
    // Just Date is faked; real timers keep running, so asynchronous work in the server does not
    // hang.
    vi.useFakeTimers({ toFake: ['Date'], now: seededAt })
    try {
      const first = buildServer({ dbFile: file, seed: true })
      await first.ready()
      // Pays one pending order by hand, to compare it after the restart with those left unpaid.
      first.db.prepare("UPDATE orders SET status = 2, paid_at = created_at WHERE order_code = 'SEEDORD701'").run()
      await first.close()

      vi.setSystemTime(seededAt.getTime() + 3_600_000)
      const app = buildServer({ dbFile: file, seed: true })
      await app.ready()
      try {
        const zhang = asUser(app, 6)
        const orders = expectOk(
          await zhang.get<OrderListRecord[]>(userApiUrl.GET_USER_ORDER, { currentPage: 1, pageSize: 50, status: 1 }),
        )
        // Status 1 is the filter for pending orders; this one must still be listed an hour after
        // it was seeded.
        expect(orders.map((o) => o.applyId)).toContain('SEEDORD602')
        const group = app.db
          .prepare<[string], string>(
            'SELECT g.end_time FROM activity_groups g JOIN orders o ON o.group_id = g.id WHERE o.order_code = ?',
          )
          .pluck()
          .get('SEEDORD612')
        // 20:40 is 20 hours after the second start at 00:40, and 21 hours after the seeding at
        // 23:40.
        expect(group).toBe('2026-02-01 20:40:00')
        const paid = app.db.prepare("SELECT status, created_at FROM orders WHERE order_code = 'SEEDORD701'").get()
        // The paid order keeps its creation time of 23:40 from the first start, although the
        // pending ones must stay payable.
        expect(paid).toEqual({ status: 2, created_at: '2026-01-31 23:40:00' })
      } finally {
        await app.close()
      }
    } finally {
      // Runs even when an assertion throws, so the faked clock cannot leak into later tests. The
      // inner block closes the server before this.
      vi.useRealTimers()
    }
  })
})

describe('the seeded counters', () => {
  it('give each item as many comments as its comment rows', () => {
    const db = openDatabase(':memory:')
    migrate(db)
    seedDatabase(db)
    // Starts from the counter rows: an item that has comments but no counter row is not reported.
    const off = db
      .prepare(
        `SELECT ms.content_type, ms.foreign_id FROM mutually_statistics ms WHERE ms.number_comment <>
           (SELECT COUNT(*) FROM comments c WHERE c.content_type = ms.content_type AND c.content_id = ms.foreign_id)`,
      )
      .all()
    expect(off).toEqual([])
    db.close()
  })

  it('give each activity and ticket as many sign-ups as the rows holding a place, the counts the detail rules need kept', () => {
    const db = openDatabase(':memory:')
    migrate(db)
    seedDatabase(db)
    // Builds a subquery that counts the sign-ups of the outer row, which must carry the alias x.
    // Sign-ups with apply_status 6 or 7 hold no place and are left out.
    const held = (column: string) =>
      `(SELECT COUNT(*) FROM sign_ups s WHERE s.${column} = x.id AND s.apply_status NOT IN (6, 7))`
    const off = [
      ...db
        .prepare(`SELECT 'activity' AS kind, x.id, x.apply_number, ${held('activity_id')} AS rows FROM activities x`)
        .all(),
      ...db
        .prepare(`SELECT 'ticket' AS kind, x.id, x.apply_number, ${held('ticket_id')} AS rows FROM activity_tickets x`)
        .all(),
    ].filter((r) => (r as { apply_number: number }).apply_number !== (r as { rows: number }).rows)
    expect(off).toEqual([])
    const applied = db.prepare<[string], number>('SELECT apply_number FROM activities WHERE activity_title = ?').pluck()
    expect([applied.get('四十九人报名的亲子营'), applied.get('五十人报名的亲子营')]).toEqual([49, 50])
    // one place per generated person, and the latest sign-ups are still the sample users'
    const latest = db
      .prepare<[string], number>(
        `SELECT s.user_id FROM sign_ups s JOIN activities a ON a.id = s.activity_id WHERE a.activity_title = ?
         ORDER BY s.created_at DESC, s.id DESC LIMIT 3`,
      )
      .pluck()
      .all('五十人报名的亲子营')
    // Newest first, with the id deciding between equal times.
    expect(latest).toEqual([6, 7, 8])
    db.close()
  })
})

describe('the seeded bills and credits', () => {
  // Built once while the tests are collected and shared by both tests below. They only read from
  // it, so their order does not matter; a test that writes needs a database of its own.
  const db = openDatabase(':memory:')
  migrate(db)
  seedDatabase(db)
  type Notice = { id: number; user_id: number; bill_kind: number; bill_money: number; created_at: string }

  it('show on the card the time of the page they open', () => {
    // For an ACTIVITY bill table_id points to a sign-up, whose order supplies the time; for other
    // kinds it points to the order itself. IS NOT also reports a notice whose target is not found,
    // where a plain <> against NULL would drop it.
    const off = db
      .prepare(
        `SELECT n.id, n.title, n.created_at, COALESCE(so.created_at, o.created_at) AS page FROM message_notices n
         LEFT JOIN sign_ups s ON n.bill_kind = ${BillKind.ACTIVITY} AND s.id = n.table_id
         LEFT JOIN orders so ON so.id = s.order_id
         LEFT JOIN orders o ON n.bill_kind <> ${BillKind.ACTIVITY} AND o.id = n.table_id
         WHERE n.channel = 'pay' AND n.table_id IS NOT NULL
           AND n.created_at IS NOT COALESCE(so.created_at, o.created_at)`,
      )
      .all()
    expect(off).toEqual([])
    // Credits are compared with the time the order was paid, not the time it was created.
    const credits = db
      .prepare(
        `SELECT n.id, n.created_at, o.paid_at FROM message_notices n JOIN sign_ups s ON s.id = n.table_id
         JOIN orders o ON o.id = s.order_id
         WHERE n.channel = 'account' AND n.bill_kind = ${CreditedIncomeType.ACTIVITY} AND n.table_type IS NOT NULL
           AND n.created_at <> o.paid_at`,
      )
      .all()
    expect(credits).toEqual([])
  })

  it('bill a membership only to its holder, at a price the stand-in charges', () => {
    const member = db.prepare<[number], { user_vip: string; user_love: string }>(
      'SELECT user_vip, user_love FROM angel_memberships WHERE user_id = ?',
    )
    const fee = yuan(String(EDUCATION_ANGEL_FEE))
    const bills = db
      .prepare<[], Notice>(
        `SELECT id, user_id, bill_kind, bill_money, created_at FROM message_notices
         WHERE channel = 'pay' AND bill_kind IN (${BillKind.ANGEL_MEMBERSHIP}, ${BillKind.ANGEL_FEE})`,
      )
      .all()
    // Both kinds must occur, otherwise the loop below could pass without checking one of its
    // branches.
    expect(bills.map((b) => b.bill_kind)).toEqual(
      expect.arrayContaining([BillKind.ANGEL_MEMBERSHIP, BillKind.ANGEL_FEE]),
    )
    for (const b of bills) {
      const m = member.get(b.user_id)
      if (b.bill_kind === BillKind.ANGEL_MEMBERSHIP) {
        // Without a membership row `m` is undefined and the comparison fails, so this also proves
        // that the billed user holds one.
        expect([m?.user_vip, b.bill_money], `notice ${b.id}`).toEqual([EDUCATION_ANGEL_VIP, fee])
      } else {
        expect(m?.user_love, `notice ${b.id}`).toBeTruthy()
        // Accepts the amount of any love level; it is not compared with the level the user holds.
        expect(LOVE_LEVELS.map((l) => yuan(String(l.amount)))).toContain(b.bill_money)
      }
    }
    // promotion income only to a running education angel (a love angel's under the love-angel name)
    const promotions = db
      .prepare<[], { user_id: number; bill_kind: number }>(
        `SELECT user_id, bill_kind FROM message_notices WHERE channel = 'account'
         AND bill_kind IN (${CreditedIncomeType.EDUCATION_ANGEL_PROMOTION}, ${CreditedIncomeType.LOVE_ANGEL_PROMOTION})`,
      )
      .all()
    expect(promotions.length).toBeGreaterThan(0)
    for (const p of promotions) {
      const m = member.get(p.user_id)
      expect(m?.user_vip).toBe(EDUCATION_ANGEL_VIP)
      // Checks both directions: a love angel's income must use the love-angel kind, and a user
      // without a love level must not.
      expect(!!m?.user_love).toBe(p.bill_kind === CreditedIncomeType.LOVE_ANGEL_PROMOTION)
    }
  })
})

describe('the seeded sign-up fields', () => {
  it('are all fields the sign-up settings offer, old sample rows mended', () => {
    const db = openDatabase(':memory:')
    migrate(db)
    // Holds one step back so that a row in the old form can be planted before that step runs.
    const steps = SEED_STEPS.filter((s) => s.name !== '028_sign_up_phone_field')
    seedDatabase(db, steps)
    db.prepare(
      `UPDATE activities SET registration_personnel_information = '["姓名","手机号"]' WHERE id = (SELECT MIN(id) FROM activities)`,
    ).run()
    // The withheld step is the only one left, so it alone can mend the row planted above.
    seedDatabase(db)
    // Empty settings are filtered out in SQL because JSON.parse throws on an empty string.
    const fields = db
      .prepare<[], string>(
        "SELECT registration_personnel_information FROM activities WHERE registration_personnel_information <> ''",
      )
      .pluck()
      .all()
      .flatMap((text) => JSON.parse(text) as string[])
    expect(fields.length).toBeGreaterThan(0)
    expect(fields.filter((f) => !(SIGN_UP_FIELDS as readonly string[]).includes(f))).toEqual([])
    db.close()
  })
})

describe('the seeded pay passwords', () => {
  it('give each account a hash of its own, each still the sample password', async () => {
    const db = openDatabase(':memory:')
    migrate(db)
    seedDatabase(db)
    const hashes = db.prepare<[], string>('SELECT password_hash FROM pay_passwords').pluck().all()
    expect(hashes.length).toBeGreaterThan(1)
    // Equal passwords with distinct hashes: a hash shared by two accounts would make the set
    // smaller than the list.
    expect(new Set(hashes).size).toBe(hashes.length)
    for (const hash of hashes) expect(await verifyPassword(SEED_PAY_PASSWORD, hash)).toBe(true)
    db.close()
  })
})

// 14:00 minus 120 minutes is 12:00 the same day. 00:30 minus 120 minutes would be 22:30 the day
// before, so the result is held at 00:00:01 of the current day.
describe('earlierToday', () => {
  it.each([
    ['in the afternoon', new Date(2027, 0, 1, 14, 0, 0), 120, '2027-01-01 12:00:00'],
    ['soon after midnight', new Date(2027, 0, 1, 0, 30, 0), 120, '2027-01-01 00:00:01'],
  ])('keeps a movement of today on today %s', (_, now, minutesAgo, stamp) => {
    expect(earlierToday(now, minutesAgo)).toBe(stamp)
  })
})
