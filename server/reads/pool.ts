import { Worker } from 'node:worker_threads'
import type { DB } from '../db/database'
import type { Encoding, MadeReply } from '../lib/replyCompression'
import { readJobs, type ReadArgs, type ReadJob, type ReadJobs } from './jobs'
import { workerModule } from './workerModule'

/** A worker's answer to job `id` (worker.mjs): a reply's JSON text or bytes, or a job's other value. */
type WorkerAnswer =
  | { ready: true }
  | ({ id: number } & (
      { error: string } | { json: string } | { body: Uint8Array; encoding: Encoding } | { value: unknown }
    ))

/** What a job gives its caller: a reply's JSON text as a made reply; any other value as it is. */
type Given<R> = R extends string ? MadeReply : R
export type ReadResult<J extends ReadJob> = Given<ReturnType<ReadJobs[J]>>

/**
 * Runs the heaviest reads (`jobs.ts`) on worker threads, each with its own read-only connection to
 * the database file: under load a feed page's dozen statements and its 37 KB of JSON were most of the
 * event loop's time, and every other request waited behind them. The database is in WAL mode, so a
 * worker's read sees every write committed before it starts, as a read on the loop would; writes stay
 * on the loop. Without workers (an in-memory database, or none asked for) the same jobs run in place.
 * A job that fails rejects its promise; a worker that dies fails the jobs it held and is replaced,
 * unless it died before it was ready (a database it cannot open): then it stays down, so that a fault
 * at start cannot become a loop of starts, and once none is left every job is refused.
 */
export interface Reads {
  /** The job's reply; on a worker it comes compressed with `encoding` where it would be. */
  run<J extends ReadJob>(job: J, args: ReadArgs<J>, encoding?: Encoding | null): Promise<ReadResult<J>>
  close(): Promise<void>
}

interface Pending {
  resolve(result: unknown): void
  reject(error: Error): void
}

interface Slot {
  worker: Worker
  pending: Map<number, Pending>
  /** The worker has opened the database. */
  ready: boolean
  down: boolean
}

export function inPlaceReads(db: DB): Reads {
  const jobs = readJobs(db)
  return {
    // The job's own type ties `args` to it; the map of jobs loses that tie. The JSON is compressed
    // later, on libuv's pool (lib/replyCompression.ts).
    run: async (job, args) => {
      const given = (jobs[job] as (a: typeof args) => unknown)(args)
      return (typeof given === 'string' ? { json: given } : given) as ReadResult<typeof job>
    },
    close: async () => {},
  }
}

const ENTRY = new URL('./worker.mjs', import.meta.url)
// A worker's young generation kept small: a job's garbage is short-lived, and each worker's heap
// counts in the server's memory.
const WORKER_LIMITS = { maxYoungGenerationSizeMb: 4 }

export function workerReads(dbFile: string, size: number, entry: URL = ENTRY): Reads {
  if (!Number.isInteger(size) || size < 1) throw new RangeError(`read workers must be a whole number >= 1, not ${size}`)
  let nextId = 0
  let closed = false
  const slots: Slot[] = []
  const jobs = workerModule()

  function start(index: number) {
    const worker = new Worker(entry, { workerData: { dbFile, jobs: jobs.href }, resourceLimits: WORKER_LIMITS })
    const slot: Slot = { worker, pending: new Map(), ready: false, down: false }
    worker.on('message', (m: WorkerAnswer) => {
      if ('ready' in m) return void (slot.ready = true)
      const p = slot.pending.get(m.id)
      if (!p) return
      slot.pending.delete(m.id)
      if ('error' in m) p.reject(new Error(m.error))
      else if ('value' in m) p.resolve(m.value)
      else if ('json' in m) p.resolve({ json: m.json })
      else p.resolve({ body: Buffer.from(m.body.buffer, m.body.byteOffset, m.body.byteLength), encoding: m.encoding })
    })
    const fail = (error: Error) => {
      for (const p of slot.pending.values()) p.reject(error)
      slot.pending.clear()
      if (slot.down) return
      slot.down = true
      if (!closed && slot.ready) start(index)
    }
    worker.on('error', fail)
    worker.on('exit', (code) => fail(new Error(`read worker stopped (code ${code})`)))
    slots[index] = slot
  }
  for (let i = 0; i < size; i++) start(i)

  return {
    run(job, args, encoding = null) {
      if (closed) return Promise.reject(new Error('reads closed'))
      const up = slots.filter((s) => !s.down)
      if (up.length === 0) return Promise.reject(new Error('no read worker could start'))
      // the worker with the fewest jobs in hand
      const slot = up.reduce((a, b) => (b.pending.size < a.pending.size ? b : a))
      const id = nextId++
      return new Promise((resolve, reject) => {
        slot.pending.set(id, { resolve: resolve as (result: unknown) => void, reject })
        slot.worker.postMessage({ id, job, args, encoding })
      })
    },
    async close() {
      closed = true
      await Promise.all(slots.map((s) => s.worker.terminate()))
    },
  }
}
