import { settingDefaults, settings } from '@/settings'

// The back end stores its own pictures by their path under the API ("/api/media/uploads/…"), so they
// outlive a change of its host or port; the address is made when drawn, from the configured base.
const STORED_PREFIX = `${settingDefaults.apiBaseUrl}/`

/** The address a stored picture is drawn from: a path under the API on the configured base, anything else as it is. */
export function pictureAddress(stored: string): string {
  if (!stored.startsWith(STORED_PREFIX)) return stored
  return `${settings.apiBaseUrl.replace(/\/+$/, '')}/${stored.slice(STORED_PREFIX.length)}`
}

/**
 * The `src` a screen draws a stored picture with (an avatar, a cover, a question's picture): its address
 * as above, and no `src` at all when nothing is stored, so no broken frame is drawn.
 */
export function pictureSrc(stored: string | null | undefined): string | undefined {
  return stored ? pictureAddress(stored) : undefined
}
