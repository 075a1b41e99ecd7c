// The log's checkpointer (checkpoints.ts): a connection of its own to the database file copies the
// write-ahead log back into the file with passive checkpoints, every `everyMs` and when asked. A passive
// checkpoint takes no lock the writer or the readers wait on; it copies what no reader still needs.
import { parentPort, workerData } from 'node:worker_threads'
import Database from 'better-sqlite3'

const db = new Database(workerData.dbFile, { fileMustExist: true })
db.pragma('wal_autocheckpoint = 0')
const passive = db.prepare('PRAGMA wal_checkpoint(PASSIVE)')
const pass = () => {
  const { log, checkpointed } = passive.get()
  return { log, checkpointed }
}
const messageOf = (error) => (error instanceof Error ? error.message : String(error))

setInterval(() => {
  try {
    pass()
  } catch (error) {
    parentPort.postMessage({ failed: messageOf(error) })
  }
}, workerData.everyMs)

parentPort.on('message', ({ id }) => {
  try {
    parentPort.postMessage({ id, ...pass() })
  } catch (error) {
    parentPort.postMessage({ id, error: messageOf(error) })
  }
})
parentPort.postMessage({ ready: true })
