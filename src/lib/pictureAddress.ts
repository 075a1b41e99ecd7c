import { settingDefaults, settings } from '@/settings'

// The back end stores its own pictures by their path under the API ("/api/media/uploads/…"), so they
// outlive a change of its host or port; the address is made when drawn, from the configured base.
const STORED_PREFIX = `${settingDefaults.apiBaseUrl}/`

/** The address a stored picture is drawn from: a path under the API on the configured base, anything else as it is. */
export function pictureAddress(stored: string): string {
  if (!stored.startsWith(STORED_PREFIX)) return stored
  return `${settings.apiBaseUrl.replace(/\/+$/, '')}/${stored.slice(STORED_PREFIX.length)}`
}
