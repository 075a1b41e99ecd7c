/**
 * The route a table path is mounted at on the stand-in (below its API prefix): tables write some paths
 * with and some without the leading slash, and the HTTP layer sends both to the same place.
 */
export function serverPath(path: string): string {
  return ('/' + path.replace(/[?#].*$/s, '')).replace(/\/{2,}/g, '/')
}
