import { Worker } from 'node:worker_threads'
import type { DB } from './database'

/** SQLite's own threshold: a writer checkpoints in its commit once the log holds this many pages. */
export const LOOP_CHECKPOINT_PAGES = 1000
/** The writer's threshold while the checkpointer runs: its checkpoint then copies what is left. */
export const LOOP_CHECKPOINT_PAGES_BESIDE_THREAD = 4000
/** How often the checkpointer copies the log back. */
export const CHECKPOINT_EVERY_MS = 100

/** One checkpoint's outcome, in pages of the log: those it holds and those copied back so far. */
export interface CheckpointPass {
  log: number
  checkpointed: number
}

/**
 * The write-ahead log's checkpoints, taken mostly off the event loop. SQLite checkpoints in the
 * writer's own commit once the log passes 1,000 pages, and a checkpoint copies the pages back and syncs
 * both files: with every article read writing its count, that was several stalls a second of 5-8 ms for
 * every request waiting on the loop. Here a worker thread with its own connection (checkpointer.mjs)
 * takes a passive checkpoint every 100 ms, which copies and syncs beside the writer, and the loop's
 * connection checkpoints only past 4,000 pages, when it copies the little that came since the thread's
 * last checkpoint. The loop's checkpoint stays needed: under steady writes a checkpoint beside the
 * writer never finds the log whole (pages come while it syncs), and the log restarts from its head only
 * after a whole one. Should the worker fail to start, stop, or fail a checkpoint, the loop's connection
 * takes its checkpoints at SQLite's threshold again.
 */
export interface Checkpoints {
  /** A checkpoint now, on the worker. */
  pass(): Promise<CheckpointPass>
  close(): Promise<void>
}

interface Answer {
  id?: number
  ready?: true
  failed?: string
  error?: string
  log?: number
  checkpointed?: number
}

const ENTRY = new URL('./checkpointer.mjs', import.meta.url)

export function startCheckpoints(
  db: DB,
  dbFile: string,
  {
    everyMs = CHECKPOINT_EVERY_MS,
    onFault = () => {},
    entry = ENTRY,
  }: {
    everyMs?: number
    /** Told why the loop's connection checkpoints again. */
    onFault?: (error: Error) => void
    entry?: URL
  } = {},
): Checkpoints {
  const worker = new Worker(entry, { workerData: { dbFile, everyMs } })
  const asked = new Map<number, { resolve(pass: CheckpointPass): void; reject(error: Error): void }>()
  let nextId = 0
  let down: Error | null = null

  const fail = (error: Error) => {
    if (down) return
    down = error
    db.pragma(`wal_autocheckpoint = ${LOOP_CHECKPOINT_PAGES}`)
    for (const p of asked.values()) p.reject(error)
    asked.clear()
    void worker.terminate()
    onFault(error)
  }
  worker.on('message', (m: Answer) => {
    if (m.ready) {
      if (!down) db.pragma(`wal_autocheckpoint = ${LOOP_CHECKPOINT_PAGES_BESIDE_THREAD}`)
      return
    }
    if (m.failed !== undefined) return fail(new Error(`checkpoint failed: ${m.failed}`))
    const p = m.id === undefined ? undefined : asked.get(m.id)
    if (!p) return
    asked.delete(m.id!)
    if (m.error !== undefined) p.reject(new Error(m.error))
    else p.resolve({ log: m.log!, checkpointed: m.checkpointed! })
  })
  worker.on('error', fail)
  worker.on('exit', (code) => fail(new Error(`checkpointer stopped (code ${code})`)))

  return {
    pass() {
      if (down) return Promise.reject(down)
      const id = nextId++
      return new Promise((resolve, reject) => {
        asked.set(id, { resolve, reject })
        worker.postMessage({ id })
      })
    },
    async close() {
      if (down) return
      down = new Error('checkpoints closed')
      for (const p of asked.values()) p.reject(down)
      asked.clear()
      await worker.terminate()
    },
  }
}
