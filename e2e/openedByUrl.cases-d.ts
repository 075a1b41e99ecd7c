import type { OpenedByUrlCase } from './openedByUrl.cases'

/** Follow list, publishing results and the organizer's activity screens. */
export const screenCasesD: OpenedByUrlCase[] = [
  { path: '/attention', title: 'TA的关注', shows: 'unavailable' },
  { path: '/attention?fid=99999&type=common', title: 'TA的关注', shows: 'unavailable' },
  // follower follows 120 people: the list is fetched by the id in the address
  { path: '/attention?fid=882&type=common', title: '我的关注', shows: { text: '粉丝' }, account: 'follower' },
  { path: '/publishSuccess', title: '发布结果', shows: 'unavailable', never: ['发布成功'] },
  { path: '/activityQrcode', title: '活动二维码', shows: 'unavailable', commit: ['保存二维码'] },
  { path: '/activityIncome', title: '活动收入', shows: 'unavailable' },
  { path: '/completedUser', title: '报名管理', shows: 'unavailable', account: 'qiming' },
  // a fixed picture of collected items, drawn the same however it is opened
  { path: '/personalCollection', title: '我的收藏', shows: { text: '孩子不爱阅读怎么办？' } },
]
