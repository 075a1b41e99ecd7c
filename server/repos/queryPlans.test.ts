// Every statement the repositories prepare, asked for its query plan: none may read the whole of a table
// that grows with the platform. Parameters are bound with a sample value; without collected statistics
// SQLite's plan does not depend on the values.
import { describe, expect, it, vi } from 'vitest'
import { openDatabase } from '../db/database'
import { migrate } from '../db/migrate'

/** Tables that stay small whatever the platform's size: configuration, lists kept by hand, the seed's own. */
const SMALL_FIXED_TABLES = new Set([
  'schema_migrations',
  'seed_steps',
  'app_versions',
  'slides',
  'hot_searches',
  'hot_regions',
  'activity_labels',
  'sensitive_words',
  // the platform's shop, filled by the platform alone
  'products',
])

/**
 * Statements that read a growing table whole by what they are, each with its reason; a new one belongs
 * here only with one as good.
 */
const WHOLE_READS: readonly { statement: RegExp; why: string }[] = [
  {
    statement: /FROM users u\s+WHERE u\.user_status = 1 AND instr\(u\.user_name, @name\)/,
    why: 'a part of a name cannot be looked up in an index, and the order (by followers) is of every match',
  },
  {
    statement: /FROM users u, users me\s+WHERE me\.id = @viewer AND u\.id <> me\.id AND u\.user_status = 1/,
    why: 'users to follow: every active user is a candidate, nearest first',
  },
]

const repositories = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./repo.ts'], {
  eager: true,
})

/** Every statement prepared while each repository is built on a fresh database. */
function preparedStatements() {
  const db = openDatabase(':memory:')
  migrate(db)
  const prepare = vi.spyOn(db, 'prepare')
  for (const module of Object.values(repositories)) {
    for (const [name, value] of Object.entries(module)) {
      if (name.endsWith('Repo') && typeof value === 'function') value(db)
    }
  }
  const sql = [...new Set(prepare.mock.calls.map(([text]) => text))]
  prepare.mockRestore()
  return { db, sql }
}

const withoutStrings = (sql: string) => sql.replace(/'(?:[^']|'')*'/g, "''")

/** Sample arguments: 1 for every positional and every named parameter. */
function sampleArguments(sql: string): unknown[] {
  const text = withoutStrings(sql)
  const named = Object.fromEntries([...text.matchAll(/[@$:]([A-Za-z_]\w*)/g)].map(([, name]) => [name, 1]))
  const positional = (text.match(/\?/g) ?? []).map(() => 1)
  return Object.keys(named).length ? [named, ...positional] : positional
}

const NOT_AN_ALIAS = /^(where|join|left|inner|cross|on|order|group|limit|using|set|values|select|union|as)$/i

/** The tables a name in a plan may stand for: itself, or what the statement names with that alias. */
function tablesNamed(sql: string, name: string, tables: Set<string>): string[] {
  if (tables.has(name)) return [name]
  const found = new Set<string>()
  for (const [, table, alias] of withoutStrings(sql).matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    if (alias === name && !NOT_AN_ALIAS.test(alias) && tables.has(table)) found.add(table)
  }
  return [...found]
}

describe('query plans of the repositories', () => {
  it('read no growing table whole', () => {
    const { db, sql: statements } = preparedStatements()
    const tables = new Set(
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[],
    )
    expect(statements.length).toBeGreaterThan(200)
    const scans: string[] = []
    for (const sql of statements) {
      if (!/^\s*(WITH|SELECT|INSERT|UPDATE|DELETE)\b/i.test(sql)) continue
      if (WHOLE_READS.some((w) => w.statement.test(sql))) continue
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...sampleArguments(sql)) as { detail: string }[]
      for (const { detail } of plan) {
        const scanned = /^SCAN (\w+)/.exec(detail)?.[1]
        if (!scanned) continue
        const growing = tablesNamed(sql, scanned, tables).filter((t) => !SMALL_FIXED_TABLES.has(t))
        if (growing.length)
          scans.push(`${detail} [${growing.join(', ')}] in: ${sql.replace(/\s+/g, ' ').slice(0, 160)}`)
      }
    }
    expect(scans).toEqual([])
    db.close()
  })

  it('bind their page sizes as values, not as limits SQLite plans with', () => {
    // a bare bound LIMIT makes SQLite (built with STAT4) prepare the statement anew at every call
    const { db, sql: statements } = preparedStatements()
    const planned = statements.filter((sql) => /\bLIMIT\s+[?@$:]\w*\s*(OFFSET\b|\)|$)/i.test(withoutStrings(sql)))
    expect(planned.map((sql) => sql.replace(/\s+/g, ' ').slice(0, 160))).toEqual([])
    db.close()
  })

  it('read the newest-first pages of a status in index order, whatever the size', () => {
    const { db, sql: statements } = preparedStatements()
    // the feeds and the article and question pages: a page deep in a large table must not sort it all
    const pages = statements.filter(
      (sql) =>
        (/ORDER BY (\w+\.)?issue_time DESC, (\w+\.)?id DESC LIMIT @limit (\+ 0 )?OFFSET @offset/.test(sql) &&
          !/issuer_id = @/.test(sql)) ||
        // the activity search, read from its titles' characters in the list's order
        /FROM activity_title_chars/.test(sql),
    )
    expect(pages.filter((sql) => /FROM activity_title_chars/.test(sql)).length).toBe(8)
    expect(pages.length).toBeGreaterThanOrEqual(14)
    const sorted = pages.filter((sql) =>
      (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...sampleArguments(sql)) as { detail: string }[]).some((r) =>
        r.detail.includes('TEMP B-TREE FOR ORDER BY'),
      ),
    )
    expect(sorted.map((sql) => sql.replace(/\s+/g, ' ').slice(0, 160))).toEqual([])
    db.close()
  })
})
