// The rules of the personal home page and its tabs that do not depend on the screen: the header by
// user type, the shown introduction, the wings, the tab list, the records handed to the institution
// pages and the forward record of a post.
import { firstCover } from '@/lib/cover'
import { eduAngelCurrent } from '@/lib/angel'
import { ContentType, type AngelInfo, type DynamicRecord } from '@/records'
import type { ForwardRecord } from '@/lib/feedRules'
import type { PublishCounts, ShownUser } from '@/services/calls/personal'

/** What the header card draws for one kind of user. */
export interface HeaderLayout {
  /** By the avatar: the certification badge (person) or the official mark (platform). */
  mark: 'badge' | 'official' | null
  license: boolean
  /** After the name: the wings (person) or the tag "机构". */
  nameTag: 'wings' | 'institution' | null
  officialName: boolean
  /** The label of the number line; null for none. */
  numberLabel: string | null
  qualification: boolean
  certification: boolean
  address: boolean
  /** The own page's buttons: "编辑资料" and "申请认证", or "编辑资料" alone. */
  applyButton: boolean
}

const LAYOUTS: Record<string, HeaderLayout> = {
  common: {
    mark: 'badge',
    license: false,
    nameTag: 'wings',
    officialName: false,
    numberLabel: 'Norvane客号',
    qualification: true,
    certification: false,
    address: false,
    applyButton: true,
  },
  organization: {
    mark: null,
    license: true,
    nameTag: 'institution',
    officialName: false,
    numberLabel: '机构编号',
    qualification: false,
    certification: true,
    address: true,
    applyButton: true,
  },
  center: {
    mark: null,
    license: true,
    nameTag: null,
    officialName: false,
    numberLabel: '体验中心编号',
    qualification: false,
    certification: false,
    address: true,
    applyButton: true,
  },
  platform: {
    mark: 'official',
    license: false,
    nameTag: null,
    officialName: true,
    numberLabel: null,
    qualification: false,
    certification: true,
    address: false,
    applyButton: false,
  },
}

/** The header of a user type; a record without a known type draws as a person until it arrives. */
export const headerOf = (userType: string | undefined): HeaderLayout => LAYOUTS[userType ?? ''] ?? LAYOUTS.common

/** The (isApply, attestation) pairs whose introduction is not shown. */
const HIDDEN_INTRODUCTION = new Set(['2,3', '3,1', '3,3', '3,4'])

/** The introduction as the page shows it: `introduce`, else `intro`; empty for the pairs above. */
export function shownIntroduction(user: ShownUser): string {
  if (HIDDEN_INTRODUCTION.has(`${Number(user.isApply)},${Number(user.attestation)}`)) return ''
  return user.introduce || user.intro || ''
}

export const displayedName = (user: ShownUser): string => user.userName || user.nickName || user.userCode || ''

/** Coloured wings: an angel record whose education end time lies ahead. */
export const wingsLit = (angel: Partial<AngelInfo> | null | undefined, now = Date.now()): boolean =>
  eduAngelCurrent(angel, now)

export type TabRoute = 'userActivities' | 'userDynamics' | 'userArticles' | 'userAsks'

export interface PersonalTab {
  navName: string
  navTip: number
  route: TabRoute
  kind: keyof PublishCounts
}

const TAB_ORDER: readonly Omit<PersonalTab, 'navTip'>[] = [
  { navName: '活动', route: 'userActivities', kind: 'activityCount' },
  { navName: '动态', route: 'userDynamics', kind: 'dynamicCount' },
  { navName: '文章', route: 'userArticles', kind: 'articleCount' },
  { navName: '问答', route: 'userAsks', kind: 'answersCount' },
]

/** One tab per non-zero count, always in the order activities, posts, articles, questions. */
export function tabsOf(counts: { [K in keyof PublishCounts]?: number | null }): PersonalTab[] {
  return TAB_ORDER.map((tab) => ({ ...tab, navTip: Number(counts[tab.kind] ?? 0) || 0 })).filter((t) => t.navTip > 0)
}

/** A picture list as the user record holds it: a list, or a comma-separated text. */
export function pictureList(value: ShownUser['picturePath']): string[] {
  if (Array.isArray(value)) return value.filter(Boolean)
  return String(value ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** The record the licence page shows. */
export const licenseInfo = (user: ShownUser, own: boolean) => ({
  businessLicense: (own ? user.businessLicense : user.licensePicture) ?? '',
  userType: user.userType ?? '',
})

/** The record the information sheet shows; `picturePath` is left out when there are no photos. */
export function agencyInfo(user: ShownUser, introduction: string, address: string) {
  const pictures = pictureList(user.picturePath)
  return {
    username: user.linkmanName ?? '',
    renzheng: user.authInfo ?? '',
    jianjie: introduction || '暂无介绍',
    adress: address,
    userType: user.userType ?? '',
    userPhone: user.linkmanPhone ?? '',
    ...(pictures.length ? { picturePath: pictures } : {}),
  }
}

const nameOf = (user: { userName?: string; userCode?: string } | null | undefined) =>
  user?.userName || user?.userCode || ''

/**
 * The forward record of a post of the posts tab: the article, post or question it forwards, else the
 * post itself with its publisher's avatar (a forwarded activity included).
 */
export function postForwardRecord(post: DynamicRecord): ForwardRecord {
  const article = post.articleIssueMessage
  if (article)
    return {
      id: article.id,
      img: firstCover(article.surfacePlot),
      title: '@' + nameOf(article.userCommonMessage),
      detail: article.articleTitle ?? '',
      type: ContentType.ARTICLE,
    }
  const carried = post.dynamicStateIssueMessage
  if (carried)
    return {
      id: carried.id,
      img: String(carried.dyPicturePath ?? '').split(',')[0] ?? '',
      title: '@' + nameOf(carried.userCommonMessage),
      detail: carried.dyText ?? '',
      type: ContentType.POST,
    }
  const question = post.answersIssueMessage
  if (question)
    return {
      id: question.id,
      img: '',
      title: '@' + (question.tanswersDescribe ?? ''),
      detail: question.answersIllustration ?? '',
      type: ContentType.QUESTION,
    }
  return {
    id: post.id,
    img: post.userCommonMessage?.userHeadPortrait ?? '',
    title: '@' + nameOf(post.userCommonMessage),
    detail: post.dyText ?? '',
    type: ContentType.POST,
  }
}

/** A place cut to its first six characters, with "..." when it is longer. */
export function shortPlace(place: string | null | undefined): string {
  const chars = [...String(place ?? '')]
  return chars.length > 6 ? chars.slice(0, 6).join('') + '...' : chars.join('')
}

/** The institution pages' titles: "机构…" for an institution, "体验中心…" for a centre, none otherwise. */
export function institutionTitle(userType: string | undefined, what: string): string {
  if (userType === 'organization') return '机构' + what
  if (userType === 'center') return '体验中心' + what
  return ''
}
