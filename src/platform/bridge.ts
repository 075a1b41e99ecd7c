/**
 * The phone bridge: everything the app asks of the hybrid runtime. Screens reach it only through
 * `bridge()`; a browser implementation stands in on a desktop and a fake serves the tests.
 */

import type { OperatingSystem } from '@/records'

export type { OperatingSystem }
export type NetworkType = 'none' | 'wifi' | 'cellular' | 'unknown'

/** A download's progress report: state 3 is "receiving", 4 "completed"; status is the HTTP status. */
export interface DownloadState {
  state: number
  status: number
  downloadedSize: number
  totalSize: number
}

export interface DownloadTask {
  /** The local file the package lands in, handed to `install`. */
  readonly filename: string
  start(): void
  abort(): void
}

export interface InstallError {
  code: number | string
  message: string
}

export interface GeoPosition {
  coordinate: [number, number]
  province: string
  city: string
  district: string
}

export interface WaitingHandle {
  close(): void
}

export interface Bridge {
  /** "IOS" when the user agent names an iPhone, iPod or iPad, else "Android". */
  readonly os: OperatingSystem
  /** Runs `cb` once the runtime is ready (at once, later in the same turn, if it already is). */
  onReady(cb: () => void): void
  onResume(cb: () => void): () => void
  onPause(cb: () => void): () => void
  /** The hardware back key; the app keeps one handler at a time (see backKey.ts). */
  onBackKey(cb: () => void): () => void

  toast(message: string, durationMs?: number): void
  alert(message: string, title?: string): Promise<void>
  /** Resolves with the index of the button pressed (0 = the first). */
  confirm(message: string, title?: string, buttons?: [string, string]): Promise<number>
  waiting(title?: string): WaitingHandle

  /** The app's own version text. */
  runtimeVersion(): string
  launchArgument(): string
  clearLaunchArgument(): void
  quit(): void
  restart(): void
  /** Installs a downloaded package; rejects with an `InstallError`. `expectedSha256` guards the file. */
  install(filename: string, expectedSha256?: string): Promise<void>
  createDownload(url: string, folder: string, onState: (s: DownloadState) => void): DownloadTask

  networkType(): NetworkType
  /** Current position with reverse geocoding. */
  locate(): Promise<GeoPosition>
}

let current: Bridge | null = null

export function setBridge(b: Bridge): void {
  current = b
}

export function bridge(): Bridge {
  if (!current) throw new Error('bridge not installed')
  return current
}

/** The operating system as the runtime's user agent tells it. */
export function osFromUserAgent(ua: string): OperatingSystem {
  return /iPhone|iPod|iPad/.test(ua) ? 'IOS' : 'Android'
}
