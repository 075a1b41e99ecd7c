/*
 * An in-memory bridge whose state is plain fields: calls from the app are appended to lists or
 * counters, and answers are read from fields a test can change at any moment. The methods go
 * through the `fake` object rather than copies, so a new `network` or `version` takes effect on
 * the next call. Events happen only when the test fires them.
 */
import type { Bridge, DownloadState, GeoPosition, InstallError, NetworkType, OperatingSystem } from './bridge'

/** A bridge for tests: records what the app asked and lets the test play the phone's part. */
export interface FakeBridge extends Bridge {
  os: OperatingSystem
  network: NetworkType
  version: string
  launch: string
  /**
   * While this is null, `locate` rejects.
   */
  position: GeoPosition | null
  installError: InstallError | null
  /** Index answered by `confirm` (0 = first button). */
  confirmAnswer: number
  toasts: string[]
  alerts: string[]
  confirms: string[]
  waits: Array<{ title?: string; open: boolean }>
  quits: number
  restarts: number
  installs: Array<{ filename: string; sha256?: string }>
  downloads: Array<{ url: string; folder: string; started: boolean; report: (s: DownloadState) => void }>
  fireReady(): void
  fireResume(): void
  firePause(): void
  pressBack(): void
}

export function createFakeBridge(init: Partial<Pick<FakeBridge, 'os' | 'network' | 'version' | 'launch'>> = {}) {
  const ready: Array<() => void> = []
  let isReady = false
  const resume = new Set<() => void>()
  const pause = new Set<() => void>()
  const back = new Set<() => void>()
  const subscribe = (set: Set<() => void>) => (cb: () => void) => {
    set.add(cb)
    return () => set.delete(cb)
  }

  const fake: FakeBridge = {
    os: init.os ?? 'Android',
    network: init.network ?? 'wifi',
    version: init.version ?? '1.0.0',
    launch: init.launch ?? '',
    position: null,
    installError: null,
    confirmAnswer: 0,
    toasts: [],
    alerts: [],
    confirms: [],
    waits: [],
    quits: 0,
    restarts: 0,
    installs: [],
    downloads: [],

    onReady(cb) {
      // Once ready, the callback runs inside this very call, whereas the browser bridge defers it
      // with a timer.
      if (isReady) cb()
      else ready.push(cb)
    },
    onResume: subscribe(resume),
    onPause: subscribe(pause),
    onBackKey: subscribe(back),
    toast(message) {
      fake.toasts.push(message)
    },
    alert(message) {
      fake.alerts.push(message)
      return Promise.resolve()
    },
    confirm(message) {
      fake.confirms.push(message)
      return Promise.resolve(fake.confirmAnswer)
    },
    waiting(title) {
      // The recorded entry and the handle share this object, so closing the handle turns `open`
      // false in `waits`.
      const w = { title, open: true }
      fake.waits.push(w)
      return { close: () => void (w.open = false) }
    },
    runtimeVersion: () => fake.version,
    launchArgument: () => fake.launch,
    clearLaunchArgument() {
      fake.launch = ''
    },
    quit() {
      fake.quits++
    },
    restart() {
      fake.restarts++
    },
    install(filename, sha256) {
      fake.installs.push({ filename, sha256 })
      // The call is recorded even when it is set to fail.
      return fake.installError ? Promise.reject(fake.installError) : Promise.resolve()
    },
    createDownload(url, folder, onState) {
      // Starting only sets a flag. Progress reaches the app when the test calls `report`, which is
      // the app's own `onState`.
      const d = { url, folder, started: false, report: onState }
      fake.downloads.push(d)
      return {
        filename: folder + 'package',
        start: () => void (d.started = true),
        abort: () => undefined,
      }
    },
    networkType: () => fake.network,
    locate() {
      return fake.position ? Promise.resolve(fake.position) : Promise.reject(new Error('no position'))
    },
    fireReady() {
      isReady = true
      // The flag is set first, so a callback registered during this loop runs at once instead of
      // queueing. `splice(0)` empties the queue, so firing again repeats nothing.
      ready.splice(0).forEach((cb) => cb())
    },
    // Iterates over a copy: a callback subscribed while firing waits for the next event.
    fireResume: () => [...resume].forEach((cb) => cb()),
    firePause: () => [...pause].forEach((cb) => cb()),
    pressBack: () => [...back].forEach((cb) => cb()),
  }
  return fake
}
