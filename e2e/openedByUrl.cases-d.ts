import type { OpenedByUrlCase } from './openedByUrl.cases'

/** Follow list, publishing results and the organizer's activity screens. */
export const screenCasesD: OpenedByUrlCase[] = [
  { path: '/attention', title: 'TA的关注', shows: 'unavailable' },
  { path: '/attention?fid=99999&type=common', title: 'TA的关注', shows: 'unavailable' },
  // follower follows 120 people: the list is fetched by the id in the address
  { path: '/attention?fid=882&type=common', title: '我的关注', shows: { text: '粉丝' }, account: 'follower' },
]
