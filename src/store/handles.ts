import { markRaw } from 'vue'

/**
 * Runtime handles (bridge services, an open image viewer) must not be wrapped in reactive proxies:
 * their methods expect the object itself. The object is kept as it is, only marked.
 */
export function holdRaw<T>(value: T): T {
  return value !== null && typeof value === 'object' ? (markRaw(value) as T) : value
}
