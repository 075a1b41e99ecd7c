/** A count beside its icon: the word while the count is 0 or null, nothing while the record lacks it. */
export function countLabel(count: number | null | undefined, word: string): string {
  if (count === undefined) return ''
  return count === 0 || count === null ? word : String(count)
}
