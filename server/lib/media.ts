import { API_PREFIX } from './routes'

// Generated pictures. The stand-in ships no picture files: covers, slides, products and avatars are
// drawn as SVG from their number (colours) and a caption, so the seed can name them by URL.

export const MEDIA_KINDS = [
  'activity',
  'slide',
  'product',
  'avatar',
  'article',
  'question',
  'cover',
  'post',
  'license',
  'photo',
] as const
export type MediaKind = (typeof MEDIA_KINDS)[number]

const MEDIA_SIZE: Record<MediaKind, [number, number]> = {
  activity: [750, 500],
  slide: [750, 320],
  product: [400, 400],
  avatar: [120, 120],
  article: [750, 420],
  question: [750, 420],
  cover: [750, 500],
  post: [600, 600],
  license: [750, 530],
  photo: [400, 300],
}

const PALETTE: readonly [string, string][] = [
  ['#ff9a5a', '#ff5e3a'],
  ['#4facfe', '#3a7bd5'],
  ['#43e97b', '#1fa77a'],
  ['#f6a5c0', '#e2508a'],
  ['#a18cd1', '#6f5bd3'],
  ['#fbc531', '#f08a24'],
  ['#38d2d2', '#1b8fa8'],
  ['#ff7a7a', '#d6336c'],
  ['#7bc67b', '#3d8c40'],
  ['#6a85f1', '#4636b8'],
]

/** Pictures hang below the API prefix, so the development proxy and the built app both reach them. */
export const MEDIA_PATH = '/media'

/** The URL under which the stand-in serves a generated picture (stored as such in the seed). */
export function mediaUrl(kind: MediaKind, n: number, caption = '', sub = ''): string {
  const query = new URLSearchParams()
  if (caption) query.set('text', caption)
  if (sub) query.set('sub', sub)
  const q = query.toString()
  return `${API_PREFIX}${MEDIA_PATH}/${kind}/${n}.svg${q ? '?' + q : ''}`
}

function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const FONT = "'Noto Sans CJK SC','Source Han Sans SC','WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"

/** The SVG text of a generated picture; captions are escaped, so no input can add markup. */
export function drawPicture(kind: MediaKind, n: number, caption: string, sub: string): string {
  const [w, h] = MEDIA_SIZE[kind]
  const [from, to] = PALETTE[n % PALETTE.length]
  const title = escapeXml(caption)
  const subtitle = escapeXml(sub)
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
  const gradient =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  if (kind === 'avatar') {
    const letter = escapeXml([...caption][0] ?? '')
    return (
      head +
      gradient +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(h * 0.45)}" fill="#fff">${letter}</text>` +
      `</svg>`
    )
  }
  // A few soft circles, placed by the number, so pictures of one kind differ at a glance.
  const r = (k: number) => ((n * 37 + k * 53) % 100) / 100
  const circles = [0, 1, 2]
    .map(
      (k) =>
        `<circle cx="${Math.round(w * r(k))}" cy="${Math.round(h * r(k + 3))}" r="${Math.round(h * (0.18 + 0.2 * r(k + 6)))}" fill="#fff" fill-opacity="${(0.08 + 0.06 * k).toFixed(2)}"/>`,
    )
    .join('')
  const titleSize = Math.round(Math.min(h * 0.16, (w * 0.82) / Math.max(4, [...caption].length)))
  const subSize = Math.round(titleSize * 0.5)
  const titleY = subtitle ? h / 2 - subSize * 0.4 : h / 2
  return (
    head +
    gradient +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    circles +
    (title
      ? `<text x="50%" y="${Math.round(titleY)}" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="${titleSize}" fill="#fff">${title}</text>`
      : '') +
    (subtitle
      ? `<text x="50%" y="${Math.round(titleY + titleSize * 0.95)}" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="${subSize}" fill="#fff" fill-opacity="0.9">${subtitle}</text>`
      : '') +
    `</svg>`
  )
}

/** A user's avatar, or the generated one when the user has none. */
export function avatarOf(id: number, url: string | null | undefined, name: string | null | undefined): string {
  return url ? url : mediaUrl('avatar', id, name || '用户')
}
