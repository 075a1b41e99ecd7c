// The twelve invitation-card templates: the order of their items, their member-number line and their
// generated artwork (a background drawn in CSS, the thumbnail the same at small size).

export type CardItem =
  'picture' | 'nick' | 'code' | 'nickCode' | 'nickSlashCode' | 'title' | 'start' | 'place' | 'startPlace' | 'qr'

/**
 * In the shown table every template has the picture, the title and the QR code. The name and
 * member number come either as separate `nick` and `code` items or as one joined item, and start
 * and place likewise, so a new template should not list both forms.
 */
export interface CardTemplate {
  /**
   * `memberLine` picks its special lines by the numbers 3, 5 and 6, so renumbering a template
   * means changing that function too.
   */
  id: number
  items: readonly CardItem[]
  background: string
  /** Dark text on a light background. */
  light?: boolean
}

/**
 * The ids run from 1 to 12 in array order, so template n sits at index n - 1.
 */
export const CARD_TEMPLATES: readonly CardTemplate[] = [
  {
    id: 1,
    items: ['picture', 'nickCode', 'title', 'startPlace', 'qr'],
    background: 'linear-gradient(160deg, #ffb56b, #ff6a3d)',
  },
  {
    id: 2,
    items: ['picture', 'nick', 'code', 'title', 'qr', 'start', 'place'],
    background: 'linear-gradient(160deg, #6fb8ff, #3a6df0)',
  },
  {
    id: 3,
    items: ['picture', 'nick', 'code', 'title', 'startPlace', 'qr'],
    background: 'linear-gradient(160deg, #7be0b5, #1fa77a)',
  },
  {
    id: 4,
    items: ['picture', 'nickCode', 'title', 'qr', 'start', 'place'],
    background: 'linear-gradient(160deg, #c59bff, #7a4ddb)',
  },
  {
    id: 5,
    items: ['title', 'picture', 'nick', 'qr', 'start', 'place', 'code'],
    background: 'linear-gradient(160deg, #ffe08a, #ffb300)',
    light: true,
  },
  {
    id: 6,
    items: ['title', 'picture', 'nickCode', 'startPlace', 'qr'],
    background: 'linear-gradient(160deg, #ff9aa8, #e0405c)',
  },
  {
    id: 7,
    items: ['title', 'nickCode', 'picture', 'startPlace', 'qr'],
    background: 'linear-gradient(160deg, #8fe3f0, #1e9bb8)',
  },
  {
    id: 8,
    items: ['title', 'picture', 'nick', 'code', 'start', 'place', 'qr'],
    background: 'linear-gradient(160deg, #fdf6e9, #f3d9b1)',
    light: true,
  },
  {
    id: 9,
    items: ['picture', 'nick', 'code', 'title', 'qr', 'start', 'place'],
    background: 'linear-gradient(160deg, #a0a9c8, #3f4a73)',
  },
  {
    id: 10,
    items: ['picture', 'nickCode', 'title', 'startPlace', 'qr'],
    background: 'linear-gradient(160deg, #b8e986, #5aa02c)',
  },
  {
    id: 11,
    items: ['title', 'picture', 'nickSlashCode', 'startPlace', 'qr'],
    background: 'linear-gradient(160deg, #ffc3a0, #ff7e5f)',
  },
  {
    id: 12,
    items: ['title', 'picture', 'nickCode', 'startPlace', 'qr'],
    background: 'linear-gradient(160deg, #e6e9f0, #b7c0d8)',
    light: true,
  },
]

/** The member-number line of a template, as its pieces (template 3 draws two). */
export function memberLine(template: number, userCode: string | undefined): string[] {
  // Without this default a missing number would be joined into the line as the word "undefined";
  // now the label stands alone.
  const code = userCode ?? ''
  // Two entries even when the code is empty, so the label and the number stay separate pieces; the
  // other templates return a single joined string.
  if (template === 3) return ['Norvane客号:', code]
  if (template === 5) return ['#Norvane客号:' + code]
  // The spaces outside both "#" marks are part of the returned string.
  if (template === 6) return [' # Norvane客号:' + code + ' # ']
  // Any other number, even one that is not in the table, gets the plain line.
  return ['Norvane客号:' + code]
}
