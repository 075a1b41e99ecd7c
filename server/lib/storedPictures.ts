import { API_PREFIX } from './routes'
import { MEDIA_PATH } from './media'

// A picture this server stored, named by an address that carries a host: the host and port of the
// request that stored it, which stop being right when the server moves. Only the path is kept.
const OWN_ADDRESS = new RegExp(
  `\\bhttps?://[^\\s"'<>,/]+(${API_PREFIX}${MEDIA_PATH}/(?:uploads|identity)/[0-9a-f]{32}\\.(?:png|jpg|gif))`,
  'g',
)
// A picture tag without a source draws a broken frame and means nothing.
const EMPTY_PICTURE = /<img\b(?=[^>]*\ssrc\s*=\s*(?:""|''))[^>]*>/gi

/** The text as it is stored: own pictures named by their path under the API, empty picture tags dropped. */
export function storedPictureText(text: string): string {
  return text.replace(OWN_ADDRESS, '$1').replace(EMPTY_PICTURE, '')
}

/** Whether a stored text holds something `storedPictureText` changes (a cheap filter for SQL `LIKE`). */
export const PICTURE_TEXT_PATTERNS = ['%://%/media/%', '%<img%src=""%', "%<img%src=''%"] as const
