// A queue that runs at most a given number of tasks at once; the others wait in arrival order.

export interface BoundedQueue {
  run<T>(task: () => Promise<T>): Promise<T>
  /** Changes how many run at once; waiting tasks start if the new size allows. */
  resize(concurrency: number): void
  /** Tasks running and waiting now. */
  readonly running: number
  readonly waiting: number
}

export function boundedQueue(concurrency: number): BoundedQueue {
  let size = Math.max(1, Math.floor(concurrency))
  let running = 0
  const waiting: Array<() => void> = []

  const next = () => {
    while (running < size && waiting.length) {
      running++
      waiting.shift()!()
    }
  }

  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        waiting.push(() => {
          task()
            .then(resolve, reject)
            .finally(() => {
              running--
              next()
            })
        })
        next()
      })
    },
    resize(concurrency: number) {
      size = Math.max(1, Math.floor(concurrency))
      next()
    },
    get running() {
      return running
    },
    get waiting() {
      return waiting.length
    },
  }
}
