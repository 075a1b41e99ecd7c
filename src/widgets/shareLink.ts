/** The link a share carries: the share-link base followed by the query of the shared item. */

export type LinkValue = string | number | null | undefined

/** The query keys of a shared link, in the order the opening page reads them. */
export interface ShareLinkFields {
  type: LinkValue
  fid: LinkValue
  userId: LinkValue
  userType: LinkValue
  inviteCode: LinkValue
  activityId: LinkValue
}

const KEYS: readonly (keyof ShareLinkFields)[] = ['type', 'fid', 'userId', 'userType', 'inviteCode', 'activityId']

/**
 * Joins the fields to the base. Values are URL-encoded, so ids and codes stay as they are while a
 * stray "&" or "#" cannot change the link. A base that does not end its own query yet gets its "?".
 */
export function buildShareLink(base: string, fields: ShareLinkFields): string {
  const query = KEYS.map((key) => key + '=' + encodeURIComponent(fields[key] == null ? '' : String(fields[key])))
  const joint = /[?&]$/.test(base) ? '' : base.includes('?') ? '&' : '?'
  return base + joint + query.join('&')
}
