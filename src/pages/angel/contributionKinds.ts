/** The five kinds of contribution: `scoreSource`, the label and title, and the summary field. */
export const CONTRIBUTION_KINDS = [
  { code: 1, label: '邀请用户注册', field: 'register' },
  { code: 2, label: '邀请教育天使', field: 'education' },
  { code: 3, label: '邀请传爱天使', field: 'love' },
  { code: 4, label: '每日转发分享', field: 'forward' },
  { code: 5, label: '活动报名贡献', field: 'activity' },
] as const

/** The kind of a `flag` "1" to "5"; undefined for any other. */
export const kindOfFlag = (flag: string) => CONTRIBUTION_KINDS.find((k) => String(k.code) === flag)
