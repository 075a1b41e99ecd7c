import type { RouteName } from '@/navigation'
import type { TeamMember } from '@/services/calls/tasks'

/** The tab labels of /myTeam: a centre sees its institutions, anyone else its invited users. */
export function teamTabs(userType: unknown): string[] {
  return userType === 'center' ? ['教育天使', '传爱天使', '机构'] : ['普通用户', '教育天使', '传爱天使']
}

export const TEAM_CHILD: Record<string, RouteName> = {
  普通用户: 'myInvitedUsers',
  教育天使: 'myEducationAngels',
  传爱天使: 'myLoveAngel',
  机构: 'myInstitution',
}

/** What a team list shows of a row and the personal page query a tap opens, by child route. */
export const TEAM_ROWS: Record<
  string,
  {
    head: (m: TeamMember) => string
    name: (m: TeamMember) => string
    query: (m: TeamMember) => Record<string, string | number | undefined>
    empty: string
  }
> = {
  myInvitedUsers: {
    head: (m) => m.headPortrait ?? '',
    name: (m) => m.userName ?? '',
    query: (m) => ({ fid: m.userId, type: m.userType }),
    empty: '暂无邀请人~',
  },
  myEducationAngels: {
    head: (m) => m.userHeadPortrait ?? '',
    name: (m) => m.userName ?? '',
    query: (m) => ({ fid: m.id, type: m.userType }),
    empty: '暂无邀请人~',
  },
  myLoveAngel: {
    head: (m) => m.userHeadPortrait ?? '',
    name: (m) => m.userName ?? '',
    query: (m) => ({ fid: m.id }),
    empty: '暂无邀请人~',
  },
  myInstitution: {
    head: (m) => m.userHeadPortrait ?? '',
    name: (m) => m.messageName ?? '',
    query: (m) => ({ fid: m.userId, type: 'organization' }),
    empty: '暂无机构入驻~',
  },
}
