// A read worker (pool.ts): loads the TypeScript jobs and answers each message with the job's JSON.
import { parentPort, workerData } from 'node:worker_threads'
import { register } from 'tsx/esm/api'

register()
const { default: Database } = await import('better-sqlite3')
const { readJobs } = await import('./jobs.ts')

const db = new Database(workerData.dbFile, { readonly: true, fileMustExist: true })
db.pragma('busy_timeout = 5000')
const jobs = readJobs(db)

parentPort.on('message', ({ id, job, args }) => {
  try {
    parentPort.postMessage({ id, json: jobs[job](args) })
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) })
  }
})
