/*
 * These tests run on real database files, because an in-memory database has no write-ahead log to
 * copy back. The main connection's `wal_autocheckpoint` value shows who does the work: the lower
 * threshold means the event loop checkpoints by itself, the higher one that the worker has
 * reported ready. Tests open a database, start the checkpoints, wait for that switch, then write
 * rows and measure the log. The remaining cases cover a failing worker and the shutdown of a whole
 * server.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { openDatabase, type DB } from './database'
import {
  LOOP_CHECKPOINT_PAGES,
  LOOP_CHECKPOINT_PAGES_BESIDE_THREAD,
  startCheckpoints,
  type Checkpoints,
} from './checkpoints'

describe('checkpoints off the event loop', () => {
  let dir: string
  let db: DB
  let dbFile: string
  // Numbers the files, so each test starts with a fresh database and log.
  let opened = 0
  let checkpoints: Checkpoints | undefined
  // SQLite keeps this setting per connection, so it has to be read through `db` itself.
  const autocheckpoint = () => db.pragma('wal_autocheckpoint', { simple: true })
  // `startCheckpoints` returns before its worker is up; writing earlier would still meet the lower
  // threshold on the loop.
  const untilReady = () =>
    vi.waitFor(() => expect(autocheckpoint()).toBe(LOOP_CHECKPOINT_PAGES_BESIDE_THREAD), { timeout: 5000 })
  // a row of about a page: each insert adds a page or two to the log
  const insert = (n: number) => {
    const add = db.prepare('INSERT INTO t (body) VALUES (?)')
    // One transaction makes one commit whatever `n` is, and SQLite considers an automatic
    // checkpoint only at a commit.
    db.transaction(() => {
      for (let i = 0; i < n; i++) add.run('x'.repeat(3000))
    })()
  }

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'checkpoints-'))
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  afterEach(async () => {
    // The worker's side is closed before the main connection, the same order the server keeps on
    // shutdown.
    await checkpoints?.close()
    checkpoints = undefined
    if (db?.open) db.close()
  })

  const open = () => {
    dbFile = join(dir, `app-${opened++}.db`)
    db = openDatabase(dbFile)
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT)')
  }

  // In the log each page is stored as a frame: 4096 bytes of page and a 24-byte header.
  const FRAME_BYTES = 4096 + 24
  const walBytes = () => statSync(`${dbFile}-wal`).size

  it('once the worker is ready the loop checkpoints only past its higher threshold; the worker copies the log back', async () => {
    open()
    expect(autocheckpoint()).toBe(LOOP_CHECKPOINT_PAGES)
    // The long interval keeps the timer out of this test, so the copying is done by the explicit
    // `pass()` calls.
    checkpoints = startCheckpoints(db, dbFile, { everyMs: 10_000 })
    await untilReady()

    // past SQLite's own threshold, and no checkpoint on the loop: the log holds it all
    insert(1500)
    expect(walBytes()).toBeGreaterThan(LOOP_CHECKPOINT_PAGES * FRAME_BYTES)
    const pass = await checkpoints.pass()
    expect(pass.log).toBeGreaterThan(LOOP_CHECKPOINT_PAGES)
    // Equal counts mean that every frame in the log has been copied into the database file.
    expect(pass.checkpointed).toBe(pass.log)

    // with the log copied back, writes start it again from its head: it does not grow with them
    const after = walBytes()
    // A passive checkpoint does not shrink the file, so reuse shows as a size that stays put. Each
    // round writes fewer rows than the first 1500, and 1500 + 5 × 1000 gives the 6500 counted
    // below.
    for (let round = 0; round < 5; round++) {
      insert(1000)
      await checkpoints.pass()
    }
    expect(walBytes()).toBeLessThanOrEqual(after)
    expect(db.prepare('SELECT count(*) FROM t').pluck().get()).toBe(6500)
  })

  it('under steady writes the log stays bounded, though no checkpoint beside them finds it whole', async () => {
    open()
    checkpoints = startCheckpoints(db, dbFile, { everyMs: 1 })
    await untilReady()
    // one commit after another, as many article reads do: some 45,000 pages of log without checkpoints
    for (let i = 0; i < 3; i++) {
      // The inserts are synchronous and hold the event loop for 5000 commits; the pause after them
      // lets pending messages and timers run.
      for (let n = 0; n < 5000; n++) insert(1)
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
    // (a busy machine holds the thread's checkpoint longer, and the loop's waits its turn: some margin)
    expect(walBytes()).toBeLessThan(2 * LOOP_CHECKPOINT_PAGES_BESIDE_THREAD * FRAME_BYTES)
  })

  it('the timer alone keeps the log copied back', async () => {
    open()
    checkpoints = startCheckpoints(db, dbFile, { everyMs: 10 })
    await untilReady()
    insert(200)
    const reader = openDatabase(dbFile)
    try {
      // a passive checkpoint of a second connection finds nothing left to copy once the timer ran
      await vi.waitFor(() => {
        const [{ log, checkpointed }] = reader.pragma('wal_checkpoint(PASSIVE)') as {
          log: number
          checkpointed: number
        }[]
        expect(log).toBeGreaterThan(0)
        expect(checkpointed).toBe(log)
      })
    } finally {
      reader.close()
    }
  })

  // The first worker fails at start, since it opens the file with `fileMustExist`; the second
  // reports ready and exits 50 ms later. An undefined `entry` leaves the normal worker in place.
  it.each([
    ['cannot open the database', (file: string) => ({ file: `${file}-missing`, entry: undefined })],
    [
      'stops after it was ready',
      (file: string) => {
        const entry = join(dir, 'stops.mjs')
        writeFileSync(
          entry,
          "import { parentPort } from 'node:worker_threads'\nparentPort.postMessage({ ready: true })\nsetTimeout(() => process.exit(3), 50)\n",
        )
        return { file, entry: pathToFileURL(entry) }
      },
    ],
  ])('a worker that %s gives the checkpoints back to the loop', async (_case, made) => {
    open()
    const { file, entry } = made(dbFile)
    const onFault = vi.fn()
    checkpoints = startCheckpoints(db, file, { everyMs: 10, onFault, entry })
    await vi.waitFor(() => expect(onFault).toHaveBeenCalledTimes(1), { timeout: 5000 })
    // `db` is open on the real file in both cases, so its own threshold can be seen back at the
    // lower value.
    expect(autocheckpoint()).toBe(LOOP_CHECKPOINT_PAGES)
    await expect(checkpoints.pass()).rejects.toThrow()
  })

  it('a server on a file closes its connections: the last one removes the log', async () => {
    const file = join(dir, 'server.db')
    const app = buildServer({ dbFile: file, seed: false })
    await app.ready()
    // Waiting for the worker means that its connection is open too when the server closes.
    await vi.waitFor(
      () => expect(app.db.pragma('wal_autocheckpoint', { simple: true })).toBe(LOOP_CHECKPOINT_PAGES_BESIDE_THREAD),
      { timeout: 5000 },
    )
    await app.close()
    // SQLite deletes the log when the last connection closes cleanly, so a connection left open
    // would leave the file there and `statSync` would not throw.
    expect(() => statSync(`${file}-wal`)).toThrow()
  })
})
