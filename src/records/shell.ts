// Records of the start-up: the update check.

/** The phone's operating system, as the update check names it. */
export type OperatingSystem = 'Android' | 'IOS'

/** The version an operating system should run; `sha256` only where the package's checksum is known. */
export interface VersionRecord {
  versionCode: string
  updateContent: string
  fileSize: number
  sha256?: string
}
