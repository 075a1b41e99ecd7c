import { getCurrentInstance, getCurrentScope, onDeactivated, onScopeDispose } from 'vue'

/**
 * A write of a typed field that waits for a pause in typing (so the store is not written at every
 * keystroke). What waits is never lost: it runs when the field's screen is left, and any save or step
 * that reads the field runs it first through `flushPendingWrites`.
 */
export interface DebouncedWrite {
  /** Runs `write` after the pause; a later call replaces the write still waiting. */
  schedule(write: () => void): void
  /** Runs the waiting write now, if there is one. */
  flush(): void
  /** Whether a write waits. */
  readonly pending: boolean
}

const waiting = new Set<DebouncedWrite>()

/** Runs every write still waiting for its pause: call it before a save or a step reads the fields. */
export function flushPendingWrites(): void {
  for (const write of [...waiting]) write.flush()
}

/** A debounced write of `ms`, flushed when the component (or scope) that made it goes or is deactivated. */
export function useDebouncedWrite(ms: number): DebouncedWrite {
  let timer: ReturnType<typeof setTimeout> | undefined
  let next: (() => void) | undefined
  const self: DebouncedWrite = {
    get pending() {
      return next !== undefined
    },
    schedule(write) {
      clearTimeout(timer)
      next = write
      waiting.add(self)
      timer = setTimeout(self.flush, ms)
    },
    flush() {
      clearTimeout(timer)
      waiting.delete(self)
      const write = next
      next = undefined
      write?.()
    },
  }
  if (getCurrentInstance()) onDeactivated(self.flush)
  if (getCurrentScope()) onScopeDispose(self.flush)
  return self
}
