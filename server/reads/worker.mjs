// A read worker (pool.ts): loads the built jobs (workerModule.ts) and answers each message with the
// job's reply (or, for a job that gives another value, with that value).
import { parentPort, workerData } from 'node:worker_threads'
import Database from 'better-sqlite3'

const { readJobs, madeReply } = await import(workerData.jobs)

const db = new Database(workerData.dbFile, { readonly: true, fileMustExist: true })
db.pragma('busy_timeout = 5000')
// a page cache of 2 MB rather than 16: the file's pages are in the system's cache and the main connection's
db.pragma('cache_size = -2000')
const jobs = readJobs(db)
parentPort.postMessage({ ready: true })

// The reply is compressed here, where blocking costs no other request; its bytes go over as they are.
parentPort.on('message', ({ id, job, args, encoding }) => {
  try {
    const given = jobs[job](args)
    if (typeof given !== 'string') return parentPort.postMessage({ id, value: given })
    const made = madeReply(given, encoding)
    if ('json' in made) return parentPort.postMessage({ id, json: made.json })
    const body = new Uint8Array(made.body)
    parentPort.postMessage({ id, body, encoding: made.encoding }, [body.buffer])
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) })
  }
})
