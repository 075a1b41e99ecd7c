import type { InjectionKey } from 'vue'
import type { PublishCounts } from '@/services/calls/personal'

/** The personal page's counts, which a tab reads when it reports a delete. */
export interface PersonalCounts {
  countOf(kind: keyof PublishCounts): number
}

export const PERSONAL_COUNTS: InjectionKey<PersonalCounts> = Symbol('personalCounts')
