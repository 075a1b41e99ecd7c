/**
 * Launch links: the runtime's launch argument less its 7-character prefix, fields joined by "&":
 * content type, id, a third field (angel code, or the user type of a personal page), inviter id.
 * One reader serves the warm start (resume) and the cold start (main frame).
 */

export interface LaunchLink {
  type: string
  id: string
  third: string
  inviter: string
}

export interface LaunchTarget {
  name: string
  path: string
  query: Record<string, string>
  /** The angel code to keep, for every type but the personal page. */
  angelCode: string | null
}

const PREFIX_LENGTH = 7

export function parseLaunchLink(argument: string | null | undefined): LaunchLink | null {
  const rest = (argument ?? '').slice(PREFIX_LENGTH)
  if (!rest) return null
  const [type = '', id = '', third = '', inviter = ''] = rest.split('&')
  return { type, id, third, inviter }
}

const CONTENT_ROUTES: Record<string, string> = {
  '1': 'articleReview',
  '2': 'dynamicDetail',
  '4': 'activity',
  '6': 'answerDetails',
}

/** Where a signed-in user's link leads; null for a type the app does not open. */
export function launchTarget(link: LaunchLink): LaunchTarget | null {
  if (link.type === '8') {
    return {
      name: 'personalpage',
      path: '/personalpage',
      query: { fid: link.id, type: link.third, pageFlag: 'share' },
      angelCode: null,
    }
  }
  const name = CONTENT_ROUTES[link.type]
  if (!name) return null
  return { name, path: '/' + name, query: { fid: link.id }, angelCode: link.third }
}

/**
 * The inviting user of a link followed while nobody is signed in: field 3; only a personal page's link
 * names its user in field 1, who then counts as the inviter when field 3 is missing.
 */
export function inviterOf(link: LaunchLink): string | null {
  if (link.inviter) return link.inviter
  if (link.type === '8' && link.id) return link.id
  return null
}
