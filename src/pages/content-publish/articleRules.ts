import { strictEduAngel } from '@/lib/angel'
import { articlePriceInRange } from '@/lib/publishRules'
import type { ArticleDraft } from '@/records'
import { clearedArtPub, type ArtPub } from '@/store/modules/pubArticle'

/** The server's article draft as the page holds it: a price or ratio of 0 is cleared to '' once loaded. */
export type HeldArticleDraft = Partial<Omit<ArticleDraft, 'articlePrice'>> & { articlePrice?: number | string }

/** The shortest body that may go on: more than this many characters. */
export const BODY_MIN = 40
export const TITLE_MAX = 30
/** Paid reading with the amount or the ratio left empty. */
export const DEFAULT_PRICE = 5
export const DEFAULT_RATIO = 1

const isEmptyBody = (body: string) => {
  const bare = body.replace(/&nbsp;/gi, '').replace(/\s/g, '')
  return bare === '' || bare === '<p><br></p>' || bare === '<p></p>'
}

/** Title and body are there: the preview may open. */
export const previewable = (title: string, body: string): boolean => title !== '' && !isEmptyBody(body)

/** The body's length: every tag but picture tags removed, then all white space. */
export const bodyLength = (body: string): number => body.replace(/<(?!img)[^>]*>/g, '').replace(/\s/g, '').length

/** Title and body are enough to go on to the settings. */
export const mayGoOn = (title: string, body: string): boolean => previewable(title, body) && bodyLength(body) > BODY_MIN

/** Why the body or title cannot go on, or '' when they can. */
export function goOnProblem(title: string, body: string): string {
  if (title === '') return '请输入文章标题'
  if (isEmptyBody(body)) return '请输入文章内容'
  if (bodyLength(body) <= BODY_MIN) return '文章内容少于40个字符'
  return ''
}

/**
 * The address of the body's first JPEG picture: the source of the first picture tag whose address
 * begins with "http" and ends in ".jpg" (letter case ignored), read within that tag.
 */
export function firstBodyPicture(body: string): string {
  for (const tag of body.match(/<img\b[^>]*>/gi) ?? []) {
    const src = /\ssrc\s*=\s*(["'])(.*?)\1/i.exec(tag)?.[2]
    if (src && /^http/i.test(src) && /\.jpg$/i.test(src)) return src
  }
  return ''
}

export const pictureCount = (body: string): number => body.split('<img src=').length - 1

export type SendMode = 'draft' | 'publish' | 'update'

/** The ratio paid reading sends: the typed one, or 1 when empty. */
export const ratioOf = (art: ArtPub): number | string =>
  art.artPriceSwitch ? (art.artWelfareRatio === '' ? DEFAULT_RATIO : art.artWelfareRatio) : 0
export const priceOf = (art: ArtPub): number | string =>
  art.artPriceSwitch ? (art.artPrice === '' ? DEFAULT_PRICE : art.artPrice) : 0

/** The ratio stops a publish and an update unless it is a whole number from 0 to 10; a draft keeps any. */
export const ratioRefused = (art: ArtPub, mode: SendMode): boolean =>
  mode !== 'draft' && art.artPriceSwitch && !/^(10|[0-9])$/.test(String(ratioOf(art)))

/** Paid reading stops a publish and an update at a price out of range; a draft may be unfinished. */
export const priceOutOfRange = (art: ArtPub, mode: SendMode): boolean =>
  mode !== 'draft' && art.artPriceSwitch && !articlePriceInRange(priceOf(art))

/** The price stops a draft and a publish when it has more than two decimals; an update sends it. */
export function priceRefused(art: ArtPub, mode: SendMode): boolean {
  if (mode === 'update' || art.artPrice === '') return false
  const value = Number(art.artPrice)
  return !Number.isFinite(value) || Math.round(value * 100) / 100 !== value
}

/** A loaded draft whose fields the user has left as they came. */
export const draftUnchanged = (art: ArtPub, draft: HeldArticleDraft | null): boolean =>
  !!draft &&
  art.artTitle === (draft.articleTitle ?? '') &&
  String(art.articleClassify) === String(draft.articleClassify ?? '') &&
  art.artContent === (draft.articleText ?? '') &&
  String(art.artPrice) === String(draft.articlePrice ?? '') &&
  art.articleLabel === (draft.articleLabel ?? '') &&
  String(art.artWelfareRatio) === String(draft.welfareMoneyLimit ?? '')

/** The article nothing was written into: what a cleared editor holds. */
export const emptyArticle = clearedArtPub
export const isEmptyArticle = (art: ArtPub): boolean => JSON.stringify(art) === JSON.stringify(emptyArticle())

/** A draft's covers: a JSON list gives both, a single address the first only. */
export function coversOf(surfacePlot: string): [string, string] {
  if (surfacePlot.includes('[')) {
    try {
      const list = JSON.parse(surfacePlot) as unknown
      if (Array.isArray(list)) return [String(list[0] ?? ''), String(list[1] ?? '')]
    } catch {
      // not a list after all: the text is one address
    }
  }
  return [surfacePlot, '']
}

/** A cover still to upload: the cropper's data URL. Any address goes as it is. */
export const coverNeedsUpload = (cover: string): boolean => cover.startsWith('data:')

/** The article as sent; the publisher is the session's on the server. */
export function articleRecord(
  art: ArtPub,
  mode: SendMode,
  cover: string,
  user: { id?: unknown; userType?: unknown },
): Record<string, string> {
  return {
    id: mode === 'publish' ? '' : String(art.artId ?? ''),
    articleTitle: art.artTitle,
    articleText: art.artContent,
    articlePrice: String(priceOf(art)),
    surfacePlot: cover || firstBodyPicture(art.artContent) || art.artCoverSmall,
    articleClassify: String(art.articleClassify ?? ''),
    articleLabel: art.articleLabel,
    percentagePromotionFee: '',
    welfareMoneyLimit: String(ratioOf(art)),
    issuerId: String(user.id ?? ''),
    issuerType: String(user.userType ?? ''),
  }
}

/**
 * Emoji and pictographs removed from titles: ranges of symbols in the Basic Multilingual Plane and of
 * pictographs above it. ASCII, variation selectors and the zero-width joiner stay.
 */
const EMOJI_RANGES: readonly (readonly [number, number])[] = [
  [0x00a9, 0x00a9],
  [0x00ae, 0x00ae],
  [0x203c, 0x203c],
  [0x2049, 0x2049],
  [0x2122, 0x2122],
  [0x2139, 0x2139],
  [0x2194, 0x2199],
  [0x21a9, 0x21aa],
  [0x231a, 0x231b],
  [0x2328, 0x2328],
  [0x23cf, 0x23cf],
  [0x23e9, 0x23f3],
  [0x23f8, 0x23fa],
  [0x24c2, 0x24c2],
  [0x25aa, 0x25ab],
  [0x25b6, 0x25b6],
  [0x25c0, 0x25c0],
  [0x25fb, 0x25fe],
  [0x2600, 0x2604],
  [0x260e, 0x260e],
  [0x2611, 0x2611],
  [0x2614, 0x2615],
  [0x2618, 0x2618],
  [0x261d, 0x261d],
  [0x2620, 0x2620],
  [0x2622, 0x2623],
  [0x2626, 0x2626],
  [0x262a, 0x262a],
  [0x262e, 0x262f],
  [0x2638, 0x263a],
  [0x2648, 0x2653],
  [0x2660, 0x2660],
  [0x2663, 0x2663],
  [0x2665, 0x2666],
  [0x2668, 0x2668],
  [0x267b, 0x267b],
  [0x267f, 0x267f],
  [0x2692, 0x2694],
  [0x2696, 0x2697],
  [0x2699, 0x2699],
  [0x269b, 0x269c],
  [0x26a0, 0x26a1],
  [0x26aa, 0x26ab],
  [0x26b0, 0x26b1],
  [0x26bd, 0x26be],
  [0x26c4, 0x26c5],
  [0x26c8, 0x26c8],
  [0x26ce, 0x26cf],
  [0x26d1, 0x26d1],
  [0x26d3, 0x26d4],
  [0x26e9, 0x26ea],
  [0x26f0, 0x26f5],
  [0x26f7, 0x26fa],
  [0x26fd, 0x26fd],
  [0x2702, 0x2702],
  [0x2705, 0x2705],
  [0x2708, 0x270d],
  [0x270f, 0x270f],
  [0x2712, 0x2712],
  [0x2714, 0x2714],
  [0x2716, 0x2716],
  [0x271d, 0x271d],
  [0x2721, 0x2721],
  [0x2728, 0x2728],
  [0x2733, 0x2734],
  [0x2744, 0x2744],
  [0x2747, 0x2747],
  [0x274c, 0x274c],
  [0x274e, 0x274e],
  [0x2753, 0x2755],
  [0x2757, 0x2757],
  [0x2763, 0x2764],
  [0x2795, 0x2797],
  [0x27a1, 0x27a1],
  [0x27b0, 0x27b0],
  [0x27bf, 0x27bf],
  [0x2934, 0x2935],
  [0x2b05, 0x2b07],
  [0x2b1b, 0x2b1c],
  [0x2b50, 0x2b50],
  [0x2b55, 0x2b55],
  [0x3030, 0x3030],
  [0x303d, 0x303d],
  [0x3297, 0x3297],
  [0x3299, 0x3299],
  [0x2640, 0x2640],
  [0x1f004, 0x1f004],
  [0x1f0cf, 0x1f0cf],
  [0x1f170, 0x1f171],
  [0x1f17e, 0x1f17f],
  [0x1f18e, 0x1f18e],
  [0x1f191, 0x1f19a],
  [0x1f1e6, 0x1f1ff],
  [0x1f201, 0x1f202],
  [0x1f21a, 0x1f21a],
  [0x1f22f, 0x1f22f],
  [0x1f232, 0x1f23a],
  [0x1f250, 0x1f251],
  [0x1f300, 0x1f321],
  [0x1f324, 0x1f393],
  [0x1f396, 0x1f397],
  [0x1f399, 0x1f39b],
  [0x1f39e, 0x1f3f0],
  [0x1f3f3, 0x1f3f5],
  [0x1f3f7, 0x1f3fa],
  [0x1f400, 0x1f4fd],
  [0x1f4ff, 0x1f53d],
  [0x1f549, 0x1f54e],
  [0x1f550, 0x1f567],
  [0x1f56f, 0x1f570],
  [0x1f573, 0x1f57a],
  [0x1f587, 0x1f587],
  [0x1f58a, 0x1f58d],
  [0x1f590, 0x1f590],
  [0x1f595, 0x1f596],
  [0x1f5a4, 0x1f5a5],
  [0x1f5a8, 0x1f5a8],
  [0x1f5b1, 0x1f5b2],
  [0x1f5bc, 0x1f5bc],
  [0x1f5c2, 0x1f5c4],
  [0x1f5d1, 0x1f5d3],
  [0x1f5dc, 0x1f5de],
  [0x1f5e1, 0x1f5e1],
  [0x1f5e3, 0x1f5e3],
  [0x1f5e8, 0x1f5e8],
  [0x1f5ef, 0x1f5ef],
  [0x1f5f3, 0x1f5f3],
  [0x1f5fa, 0x1f64f],
  [0x1f680, 0x1f6c5],
  [0x1f6cb, 0x1f6d2],
  [0x1f6e0, 0x1f6e5],
  [0x1f6e9, 0x1f6e9],
  [0x1f6eb, 0x1f6ec],
  [0x1f6f0, 0x1f6f0],
  [0x1f6f3, 0x1f6f6],
  [0x1f910, 0x1f91e],
  [0x1f920, 0x1f927],
  [0x1f930, 0x1f930],
  [0x1f933, 0x1f93a],
  [0x1f93c, 0x1f93e],
  [0x1f940, 0x1f945],
  [0x1f947, 0x1f94b],
  [0x1f950, 0x1f95e],
  [0x1f980, 0x1f991],
  [0x1f9c0, 0x1f9c0],
]

const EMOJI = new RegExp(
  '[' +
    EMOJI_RANGES.map(([a, b]) =>
      a === b ? `\\u{${a.toString(16)}}` : `\\u{${a.toString(16)}}-\\u{${b.toString(16)}}`,
    ).join('') +
    ']',
  'gu',
)

export const withoutEmoji = (text: string): string => text.replace(EMOJI, '')

/**
 * Paid reading is open to a valid education angel (a membership whose end time is still ahead), to any
 * type but "common", and to the platform account (id 1).
 */
export function mayChargeReading(
  angel: { userVip?: string | null; userEducationEndTime?: string | null } | null,
  user: { id?: unknown; userType?: unknown },
  now = Date.now(),
): boolean {
  const validAngel = strictEduAngel(angel, now)
  return validAngel || (user.userType !== undefined && user.userType !== 'common') || Number(user.id) === 1
}
