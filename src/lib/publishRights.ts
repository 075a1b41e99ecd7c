/** Kinds of users who publish activities without a personal certification. */
export const CERTIFIED_TYPES: readonly string[] = ['center', 'organization', 'platform']

/** Whether the user may publish activities without asking the server: a certified kind, or user 1. */
export const certifiedByKind = (info: { id?: number | string; userType?: string } | null | undefined): boolean =>
  !!info && ((!!info.userType && CERTIFIED_TYPES.includes(info.userType)) || String(info.id) === '1')
