/*
 * Starts a server on a database whose amounts are yuan texts, then checks the stored fen and the
 * HTTP replies. landedDatabase builds that file from the migrations before 070 and the first seed
 * steps, then rewrites the columns in MONEY_COLUMNS as decimal text. The same list later drives
 * the storage check, so a column added there is covered on both sides. REPLIES gives amounts in
 * yuan, and each entry is asked of the converted server and of a second one from makeApp, which
 * must agree.
 */
import { copyFileSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import {
  GET_RECOMMEND_PRODUCT_LIST,
  HOME_SEARCH_ACTIVITY,
  HOME_SEARCH_ANSWERS,
  HOME_SEARCH_ARTICLE,
} from '@/services/api/paths'
import { buildServer } from '../app'
import { asVisitor, expectOk, makeApp } from '../test-utils'
import { openDatabase } from './database'
import { MIGRATIONS_DIR, migrate, migrationFiles } from './migrate'
import { FIRST_SEED_STEPS, SEED_STEPS } from './seed'

/** Every amount column, and whether it may be empty. */
const MONEY_COLUMNS: ReadonlyArray<[table: string, column: string, nullable: boolean]> = [
  ['activities', 'credits_against_amount', false],
  ['activities', 'coupon_use_limit', false],
  ['activities', 'price', false],
  ['activities', 'promotion_expenses', true],
  ['activity_tickets', 'ticket_price', false],
  ['activity_tickets', 'education_angel_price', true],
  ['activity_tickets', 'group_price', true],
  ['products', 'is_need_number_id', false],
  ['products', 'education_ange_discount', true],
  ['products', 'free_postage', false],
  ['products', 'public_benefit', false],
  ['articles', 'article_price', false],
  ['questions', 'answers_reward_money', false],
]

/**
 * Compared as text: the three-digit prefixes have equal width, so string order is number order. A
 * name starting with 069 sorts before this one, and the conversion itself, being equal, is left
 * out by the `<`.
 */
const FEN_MIGRATION = '070_money_in_fen.sql'

/**
 * A database as the code before fen left it: the migrations before the conversion, the sample platform,
 * and every amount as two-decimal text.
 */
function landedDatabase(): string {
  const dir = mkdtempSync(join(tmpdir(), 'landed-'))
  // The copies keep their names, and migrate records by name, so a later run over the project
  // directory skips them and goes on from the conversion.
  for (const file of migrationFiles().filter((f) => f < FEN_MIGRATION))
    copyFileSync(join(MIGRATIONS_DIR, file), join(dir, file))
  // The database can sit beside the copied migrations because migrationFiles looks only at names
  // ending in .sql, so app.db never meets the name check.
  const file = join(dir, 'app.db')
  const db = openDatabase(file)
  migrate(db, dir)
  db.transaction(() => {
    // The seed of that time: the first steps (later ones need later tables).
    for (const step of SEED_STEPS.filter((s) => FIRST_SEED_STEPS.includes(s.name))) step.run(db)
    // The steps write fen; the text columns of that time held yuan.
    for (const [table, column] of MONEY_COLUMNS) {
      // Dividing by 100.0 keeps the fraction: 1990 becomes 19.9 and then '19.90', where an integer
      // 100 would give 19. Empty amounts must be skipped, since printf turns NULL into '0.00' and
      // the nullable columns would lose their empty values.
      db.prepare(
        `UPDATE ${table} SET ${column} = printf('%.2f', CAST(${column} AS INTEGER) / 100.0) WHERE ${column} IS NOT NULL`,
      ).run()
    }
  })()
  // Checks the starting point itself: 6800 fen must now be the text 68.00. If the amounts were
  // integers already, the later type check could pass with nothing converted.
  expect(
    db.prepare("SELECT typeof(ticket_price) || ':' || ticket_price FROM activity_tickets WHERE id = 1").pluck().get(),
  ).toBe('text:68.00')
  // The connection is closed before the path is handed on, since the server opens the same file
  // itself.
  db.close()
  return file
}

const PLACE = { province: '江苏省', city: '徐州市' }

/** The money fields of the landed endpoints, as their replies carried them before the conversion. */
const REPLIES: ReadonlyArray<
  [path: string, query: Record<string, string | number>, key: string, name: string, fields: object]
> = [
  [
    actApiUrl.GET_LIST,
    PLACE,
    'activityTitle',
    '少儿科学实验营：探秘水的奥秘',
    { price: 68, couponUseLimit: 10, creditsAgainstAmount: 5 },
  ],
  [
    actApiUrl.GET_LIST,
    PLACE,
    'activityTitle',
    '围棋入门体验课',
    { price: 19.9, couponUseLimit: 5, creditsAgainstAmount: 0, welfareMoneyLimit: 0 },
  ],
  [
    actApiUrl.GET_LIST,
    PLACE,
    'activityTitle',
    '少儿街舞周末班',
    { price: 29.9, couponUseLimit: 0, creditsAgainstAmount: 3 },
  ],
  [
    actApiUrl.GET_LIST,
    PLACE,
    'activityTitle',
    '亲子绘本共读会',
    { price: 0, couponUseLimit: 0, creditsAgainstAmount: 0 },
  ],
  [actApiUrl.GET_PINGTUANLIST, { pageSize: 50 }, 'activityTitle', '少儿街舞周末班', { price: 19.9 }],
  [actApiUrl.GET_PINGTUANLIST, { pageSize: 50 }, 'activityTitle', '南京科技馆研学一日游', { price: 169 }],
  [
    actApiUrl.GET_SELECT_BY_ACTIVITY_LOCATION,
    { ...PLACE, district: '丰县' },
    'activityTitle',
    '暑期书法集训班',
    { price: 39, couponUseLimit: 20 },
  ],
  [actApiUrl.GET_DISCOUNT_ACTIVITY, {}, 'activityTitle', '编程启蒙：用积木做小游戏', { price: 66, couponUseLimit: 10 }],
  [actApiUrl.GET_SELECT_ACTIVITY, {}, 'activityTitle', '少儿科学实验营：探秘水的奥秘', { price: 68 }],
  [HOME_SEARCH_ACTIVITY, { name: '营' }, 'activityTitle', '北京故宫文化研学营', { price: 1680 }],
  [
    GET_RECOMMEND_PRODUCT_LIST,
    { pageSize: 50 },
    'productName',
    '书法入门字帖',
    { isNeedNumberId: 29.9, educationAngeDiscount: null, freePostage: 6, discountsUseLimit: 0, publicBenefit: 29.9 },
  ],
  [
    GET_RECOMMEND_PRODUCT_LIST,
    { pageSize: 50 },
    'productName',
    '自然观察笔记本',
    { isNeedNumberId: 19.9, freePostage: 5, publicBenefit: 19.9 },
  ],
  [
    GET_RECOMMEND_PRODUCT_LIST,
    { pageSize: 50 },
    'productName',
    '编程积木机器人',
    { isNeedNumberId: 399, educationAngeDiscount: 359, freePostage: 0, discountsUseLimit: 1, publicBenefit: 399 },
  ],
  [
    HOME_SEARCH_ARTICLE,
    { name: '审美' },
    'articleTitle',
    '艺术教育不只是画画：如何培养审美力',
    { articlePrice: 9.9, welfareMoneyLimit: 0 },
  ],
  [HOME_SEARCH_ARTICLE, { name: '沟通' }, 'articleTitle', '如何和青春期的孩子沟通', { articlePrice: 0 }],
  [
    HOME_SEARCH_ANSWERS,
    { name: '启蒙' },
    'tanswersDescribe',
    '孩子五岁，启蒙教育应该从哪里开始？',
    { answersRewardMoney: 20 },
  ],
  [HOME_SEARCH_ANSWERS, { name: '编程' }, 'tanswersDescribe', '编程教育适合几岁开始？', { answersRewardMoney: 5 }],
  [HOME_SEARCH_ANSWERS, { name: '拖拉' }, 'tanswersDescribe', '孩子写作业拖拉怎么办？', { answersRewardMoney: 0 }],
]

describe('money in fen', () => {
  let migrated: FastifyInstance
  let fresh: FastifyInstance
  // Both servers are built once and shared by the tests below. ready is awaited on the first
  // because the next test goes straight to its database without sending a request.
  beforeAll(async () => {
    migrated = buildServer({ dbFile: landedDatabase() })
    await migrated.ready()
    fresh = await makeApp()
  })
  afterAll(async () => {
    await migrated.close()
    await fresh.close()
  })

  it('turns every amount of a landed database into whole fen, empty ones staying empty', () => {
    const db = migrated.db
    for (const [table, column, nullable] of MONEY_COLUMNS) {
      // Gives the storage classes found in the column, for example integer and null. Null is let
      // through only where the column is nullable, while text or real fails everywhere, which
      // shows amounts the conversion missed. A table without rows gives an empty list and passes.
      const types = db.prepare(`SELECT DISTINCT typeof(${column}) FROM ${table}`).pluck().all()
      expect(
        types.filter((t) => t !== 'integer' && !(nullable && t === 'null')),
        `${table}.${column}`,
      ).toEqual([])
    }
    const ticket = db
      .prepare(
        "SELECT ticket_price, education_angel_price, group_price FROM activity_tickets WHERE ticket_name = '儿童票'",
      )
      .get()
    // The texts 68.00, 58.00 and 49.00 become 6800, 5800 and 4900, so this pins the factor of 100
    // that the type check alone can't see.
    expect(ticket).toEqual({ ticket_price: 6800, education_angel_price: 5800, group_price: 4900 })
    const single = db
      .prepare(
        "SELECT ticket_price, education_angel_price, group_price FROM activity_tickets WHERE ticket_name = '单次体验'",
      )
      .get()
    // The empty middle price must stay null between two converted neighbours; a 0 here would turn
    // "no such price" into "free".
    expect(single).toEqual({ ticket_price: 3900, education_angel_price: null, group_price: 2900 })
    expect(db.prepare("SELECT is_need_number_id FROM products WHERE product_name = '书法入门字帖'").pluck().get()).toBe(
      2990,
    )
    // The sample rows were not added a second time.
    expect(db.prepare("SELECT COUNT(*) FROM activities WHERE activity_title = '暑期书法集训班'").pluck().get()).toBe(1)
  })

  it('refuses a negative amount from now on', () => {
    // The row with id 1 has to exist: an UPDATE that matches no row checks no constraint and would
    // not throw.
    expect(() => migrated.db.prepare('UPDATE products SET free_postage = -1 WHERE id = 1').run()).toThrow(/CHECK/)
  })

  // Amounts go out in yuan, so 1990 fen is expected as 19.9. Such prices also catch truncation:
  // 19.9 * 100 is slightly below 1990 in floating point and would be cut to 1989. Only the fields
  // listed for a case are compared, and a row missing from the reply fails under its name.
  it.each(REPLIES)('%s %j: %s %s as before', async (path, query, key, name, fields) => {
    for (const app of [migrated, fresh]) {
      const rows = expectOk(await asVisitor(app).get<Record<string, unknown>[]>(path, query))
      expect(
        rows.find((r) => r[key] === name),
        name,
      ).toMatchObject(fields)
    }
  })
})
