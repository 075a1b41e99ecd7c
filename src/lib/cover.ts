import { pictureAddress } from './pictureAddress'

/**
 * The first picture of a cover field, which holds one URL or the JSON text of a list of URLs. An empty
 * field, or a list that does not parse, gives an empty text (the card shows no picture).
 */
export function firstCover(cover: string | null | undefined): string {
  if (!cover) return ''
  if (!cover.includes('[')) return pictureAddress(cover)
  try {
    const list: unknown = JSON.parse(cover)
    return Array.isArray(list) && typeof list[0] === 'string' ? pictureAddress(list[0]) : ''
  } catch {
    return ''
  }
}
