import { toRaw } from 'vue'
import type { Commit } from 'vuex'

/**
 * The five ways an action may commit its mutation. Every module builds its actions from these, so an
 * action never does more than commit one mutation.
 */

/** What a rule needs from Vuex's action context. */
export interface RuleContext<S> {
  state: S
  commit: Commit
}

export type RuleAction<S> = (context: RuleContext<S>, payload?: unknown) => void

/** Commits with the payload unchanged. */
export function plain<S>(type: string): RuleAction<S> {
  return ({ commit }, payload) => {
    commit(type, payload)
  }
}

// Records compare by identity, never by content; the store wraps them in proxies, so unwrap both sides
// first or a screen handing back the record it read from the store would look like a new one.
function same(a: unknown, b: unknown): boolean {
  return Object.is(toRaw(a), toRaw(b))
}

/**
 * Commits only when the payload is not the value the mutation would overwrite. `normalize`, when
 * given, turns both sides into the form they are compared in (the mutation still gets the payload).
 */
export function guarded<S>(
  type: string,
  current: (state: S) => unknown,
  normalize?: (value: unknown) => unknown,
): RuleAction<S> {
  const form = normalize ?? ((value: unknown) => value)
  return ({ state, commit }, payload) => {
    if (same(form(payload), form(current(state)))) return
    commit(type, payload)
  }
}

/** A text stays as it is; anything else becomes its JSON text, so the field always holds a text. */
function toJsonText(value: unknown): unknown {
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** Commits the payload as JSON text; with `current`, only when that text differs from the stored one. */
export function jsonEncoded<S>(type: string, current?: (state: S) => unknown): RuleAction<S> {
  return ({ state, commit }, payload) => {
    const text = toJsonText(payload)
    if (current && same(text, current(state))) return
    commit(type, text)
  }
}

/** Commits a flip of a boolean field; takes no payload. */
export function toggle<S>(type: string): RuleAction<S> {
  return ({ commit }) => {
    commit(type)
  }
}

/** Commits a reset of a set of fields; takes no payload. */
export function clear<S>(type: string): RuleAction<S> {
  return ({ commit }) => {
    commit(type)
  }
}
