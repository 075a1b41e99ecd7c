/** The session storage key of the store snapshot (./snapshot). */
export const SNAPSHOT_KEY = 'messageStore'

/**
 * A module's record in the saved snapshot, for the start-up, which reads it before the store exists
 * (the early entry); null when there is none or the text is unreadable.
 */
export function peekSnapshot(module: string): Record<string, unknown> | null {
  try {
    const saved: unknown = JSON.parse(sessionStorage.getItem(SNAPSHOT_KEY) ?? 'null')
    const record: unknown = (saved as Record<string, unknown> | null)?.[module]
    return typeof record === 'object' && record !== null && !Array.isArray(record)
      ? (record as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}
