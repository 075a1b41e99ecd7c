/** A chosen activity as its tile reads it. */
export interface ChosenActivity {
  id: number | string
  activitySurfacePlot?: string
  activityTitle?: string
  sdfDate?: string
  activityLocation?: string
}

/** Page k shows elements k and k + 1; the last page only the last element. */
export function chosenPages<T>(list: readonly T[]): T[][] {
  return list.map((_, k) => list.slice(k, k + 2))
}

const TITLE_LENGTH = 9

/** Titles longer than 9 characters show their first 9 and "...". */
export function cutTitle(title: string | null | undefined): string {
  const chars = Array.from(title ?? '')
  return chars.length > TITLE_LENGTH ? chars.slice(0, TITLE_LENGTH).join('') + '...' : chars.join('')
}

/** Places longer than 6 characters show their first 5 and "..."; one of 6 shows whole. */
export function cutPlace(place: string | null | undefined): string {
  const chars = Array.from(place ?? '')
  return chars.length > 6 ? chars.slice(0, 5).join('') + '...' : chars.join('')
}
