import { computed, onScopeDispose, ref, watch, type ComputedRef } from 'vue'

/**
 * Rows drawn at once: a phone screenful of feed cards (on a 667 px screen the discovery feed's third card
 * starts below it, under the header, the tab row and the pinned articles).
 */
export const FIRST_ROWS = 2
/** Rows added in each later task: one feed card is some 30 ms of work on a slow phone. */
export const ROWS_PER_TASK = 1

/**
 * The rows of a list drawn a few at a time: the first screenful at once, the rest a few per task after
 * it, so that a page of tall cards (a mixed feed's 24 hold some 600 elements) never holds the main
 * thread in one long task before the first screen is painted. Rows that arrive later (the next page)
 * are added the same way. With `first` 0 every row is drawn at once.
 */
export function useProgressiveRows<T>(
  rows: () => readonly T[],
  { first = FIRST_ROWS, step = ROWS_PER_TASK }: { first?: number; step?: number } = {},
): ComputedRef<readonly T[]> {
  const limit = ref(first > 0 ? first : Infinity)
  let timer: ReturnType<typeof setTimeout> | undefined

  function schedule() {
    if (timer === undefined && limit.value < rows().length) timer = setTimeout(grow, 0)
  }
  function grow() {
    timer = undefined
    limit.value += step
    schedule()
  }

  // A list started afresh (a refresh, a new key) begins again with a screenful.
  watch(
    () => rows().length,
    (length, before) => {
      if (first > 0 && before !== undefined && length < before) limit.value = first
      schedule()
    },
    { immediate: true },
  )
  onScopeDispose(() => clearTimeout(timer))

  return computed(() => rows().slice(0, limit.value))
}
