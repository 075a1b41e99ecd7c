import type { DB } from '../database'
import { seedUsersTable } from './users'
import { seedAppVersions } from './shell'
import { seedCatalog } from './catalog'
import { seedContent, seedQuestionThreads } from './content'
import { seedFrame } from './frame'
import { seedCenter } from './center'
import { seedSignUps } from './signUps'
import { seedContacts } from './contacts'
import { seedLocal } from './local'
import { seedShop } from './shop'
import { seedPayment } from './payment'
import { seedDiscovery } from './discovery'
import { seedPublish } from './publish'
import { seedWallet } from './wallet'
import { seedOrders } from './orders'
import { seedDescription } from './description'
import { seedOrganizer } from './organizer'
import { seedReading } from './reading'
import { seedPersonal } from './personal'
import { seedPosts } from './posts'
import { seedWalletLists } from './walletLists'
import { seedMessages } from './messages'
import { seedProfiles } from './profiles'
import { seedAngels } from './angels'
import { seedTasks } from './tasks'
import { seedSignUpRows } from './signUpRows'

/**
 * One step of the sample platform. Steps apply once each, in order, into any database (an empty one or
 * one that has been in use), and are recorded in `seed_steps`, like migrations. A step only adds rows:
 * it never changes or removes a row that is already there, so nothing a user changed is touched (a row
 * the step's own earlier statements just made is its own). Rows with a natural key (a phone, a code)
 * go in with `INSERT OR IGNORE`, since a user may have taken that key before the step arrived.
 */
export interface SeedStep {
  /** Unique and never renamed: the record of the step. */
  name: string
  run: (db: DB) => void
}

/** Area seed steps, in dependency order (users first: everything else belongs to someone). */
export const SEED_STEPS: readonly SeedStep[] = [
  { name: '001_users', run: seedUsersTable },
  { name: '002_app_versions', run: seedAppVersions },
  { name: '003_catalog', run: seedCatalog },
  { name: '004_content', run: seedContent },
  { name: '005_frame', run: seedFrame },
  { name: '006_center', run: seedCenter },
  { name: '007_sign_ups', run: seedSignUps },
  { name: '008_contacts', run: seedContacts },
  { name: '009_local', run: seedLocal },
  { name: '010_shop', run: seedShop },
  { name: '011_payment', run: seedPayment },
  { name: '012_orders', run: seedOrders },
  { name: '013_publish', run: seedPublish },
  { name: '014_description', run: seedDescription },
  { name: '015_discovery', run: seedDiscovery },
  { name: '016_organizer', run: seedOrganizer },
  { name: '017_reading', run: seedReading },
  { name: '018_posts', run: seedPosts },
  { name: '019_wallet', run: seedWallet },
  { name: '020_personal', run: seedPersonal },
  { name: '021_questions', run: seedQuestionThreads },
  { name: '022_wallet_lists', run: seedWalletLists },
  { name: '023_messages', run: seedMessages },
  { name: '024_angels', run: seedAngels },
  { name: '025_tasks', run: (db) => seedTasks(db) },
  { name: '026_profiles', run: seedProfiles },
  { name: '027_comment_counts', run: countComments },
  { name: '028_sign_up_phone_field', run: renamePhoneField },
  { name: '029_sign_up_rows', run: (db) => seedSignUpRows(db) },
]

/** Earlier sample activities asked for "手机号", a field the sign-up settings do not offer: the same field by its name there. */
function renamePhoneField(db: DB): void {
  db.prepare(
    `UPDATE activities SET registration_personnel_information = replace(registration_personnel_information, '"手机号"', '"电话号码"')
     WHERE registration_personnel_information LIKE '%"手机号"%'`,
  ).run()
}

/**
 * The comment counts follow the comment rows: the area steps gave their items counts of their own,
 * above the comments they seeded. The one step that changes rows already there, since a count is only
 * a sum of rows (every comment the app adds raises it by one, replies included). `028` mends a sample
 * field name likewise.
 */
function countComments(db: DB): void {
  db.prepare(
    `UPDATE mutually_statistics SET number_comment = (SELECT COUNT(*) FROM comments c
       WHERE c.content_type = mutually_statistics.content_type AND c.content_id = mutually_statistics.foreign_id)`,
  ).run()
}

/**
 * The steps an earlier seeder applied whole, in one go, to a database that had no users yet; it kept no
 * record, so a database with users and no record has had exactly these.
 */
export const FIRST_SEED_STEPS: readonly string[] = [
  '001_users',
  '002_app_versions',
  '003_catalog',
  '004_content',
  '005_frame',
  '006_center',
]

/** Applies every seed step not yet recorded, each in its own transaction; returns the names applied. */
export function seedDatabase(db: DB, steps: readonly SeedStep[] = SEED_STEPS): string[] {
  const names = new Set<string>()
  for (const step of steps) {
    if (names.has(step.name)) throw new Error(`Two seed steps share the name ${step.name}`)
    names.add(step.name)
  }
  const hasRecord = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'seed_steps'").get()
  db.exec(`CREATE TABLE IF NOT EXISTS seed_steps (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  )`)
  const record = db.prepare('INSERT INTO seed_steps (name) VALUES (?)')
  if (!hasRecord && (db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number) > 0) {
    db.transaction(() => FIRST_SEED_STEPS.forEach((name) => record.run(name)))()
  }
  const done = new Set(db.prepare('SELECT name FROM seed_steps').pluck().all() as string[])
  const applied: string[] = []
  for (const step of steps) {
    if (done.has(step.name)) continue
    db.transaction(() => {
      step.run(db)
      record.run(step.name)
    })()
    applied.push(step.name)
  }
  return applied
}
