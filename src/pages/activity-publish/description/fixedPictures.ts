/**
 * The description's fixed pictures. Stored descriptions refer to them, so they live at stable
 * addresses within the app (the public folder, `publish/`), not among the hashed build files.
 */
const BASE = 'publish/'

/** The picture a text paragraph shows in the editor's list. */
export const TEXT_PARAGRAPH_PICTURE = BASE + 'text.svg'

export interface TitleStyle {
  style: number
  name: string
  /** Lines of the title input on the title page. */
  lines: 2 | 3
  /** The text comes before the decoration in the description. */
  textFirst: boolean
  decoration: string
  thumbnail: string
}

const TITLE_NAMES = ['勤劳蜜蜂', '春意盎然', '小清新文艺', '中秋月亮', '现代城市', '国画小鸟'] as const
const TITLE_LINES = [3, 3, 2, 2, 2, 3] as const

export const TITLE_STYLES: readonly TitleStyle[] = TITLE_NAMES.map((name, i) => ({
  style: i + 1,
  name,
  lines: TITLE_LINES[i],
  textFirst: i + 1 === 5,
  decoration: `${BASE}title/decoration-${i + 1}.svg`,
  thumbnail: `${BASE}title/thumbnail-${i + 1}.svg`,
}))

/** A title style by its number; style 1 for anything else. */
export function titleStyle(style: unknown): TitleStyle {
  const n = Number(style)
  return TITLE_STYLES.find((s) => s.style === n) ?? TITLE_STYLES[0]
}

export interface Template {
  index: number
  thumbnail: string
  background: string
  header: string
}

export const TEMPLATES: readonly Template[] = [1, 2, 3, 4, 5, 6].map((index) => ({
  index,
  thumbnail: `${BASE}template/thumbnail-${index}.svg`,
  background: `${BASE}template/background-${index}.svg`,
  header: `${BASE}template/header-${index}.svg`,
}))

export function templateOf(index: unknown): Template | null {
  const n = Number(index)
  return TEMPLATES.find((t) => t.index === n) ?? null
}

/** The pictures of the publishing rights pages. */
export const AGREEMENT_PICTURE = BASE + 'rights/agreement.svg'
export const PUBLISHER_PICTURE = BASE + 'rights/publisher.svg'
