import { inject } from 'vue'
import { queryNumber, queryText } from '@/lib/query'
import type { PublishCounts } from '@/services/calls/personal'
import type { useNav } from '@/navigation'
import { PERSONAL_COUNTS } from './personalCounts'

/** What a content tab reads at creation: the shown user from the query, and the page's counts. */
export function useTabUser(nav: ReturnType<typeof useNav>) {
  const fid = queryNumber(nav.route.query.fid, 0)
  const type = queryText(nav.route.query.type)
  const counts = inject(PERSONAL_COUNTS, { countOf: () => 0 })
  return {
    fid,
    type,
    /** One page's query with the shown user. */
    withUser: (query: Record<string, unknown>) => ({ ...query, userId: fid, userType: type }),
    /** The kind's count less one, as the tab reports it after a delete. */
    lessOne: (kind: keyof PublishCounts) => Math.max(0, counts.countOf(kind) - 1),
  }
}
