import type { Query } from '@/services/wire'
import { takeEarly } from './early'
import { useCalls, type Reply } from './reply'

/**
 * For a screen's first request, which the start-up may have sent already (`early.ts`): called in the
 * screen's set-up, gives a function that takes that reply once, tied to the screen as its calls are (a
 * reply that comes after the screen was left never settles), and otherwise makes the screen's own call.
 */
export function useEarlyReply() {
  const tied = useCalls({ reply: <T>(pending: Promise<T>) => pending })
  return <T>(path: string, query: Query, ask: () => Promise<Reply<T>>): Promise<Reply<T>> =>
    tied.reply(takeEarly<T>(path, query)).then((early) => early ?? ask())
}
