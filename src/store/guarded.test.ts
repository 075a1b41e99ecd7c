import { describe, expect, it, vi } from 'vitest'
import type { RuleAction } from './rules'

// Every action the modules build with the change guard, with how it reads the value it guards.
const { built } = vi.hoisted(() => ({
  built: new Map<unknown, { type: string; current: (state: never) => unknown; normalized: boolean }>(),
}))
vi.mock('./rules', async (load) => {
  const rules = await load<typeof import('./rules')>()
  return {
    ...rules,
    guarded: (type: string, current: (state: never) => unknown, normalize?: (value: unknown) => unknown) => {
      const action: RuleAction<never> = rules.guarded(type, current, normalize)
      built.set(action, { type, current, normalized: normalize !== undefined })
      return action
    },
  }
})

const { createAppStore, modules } = await import('./index')

const guardedActions = Object.entries(modules).flatMap(([module, definition]) =>
  Object.entries(definition.actions as Record<string, unknown>).flatMap(([action, fn]) => {
    const rule = built.get(fn)
    return rule && !rule.normalized ? [{ name: `${module}/${action}`, module, action, ...rule }] : []
  }),
)

describe('every guarded store action', () => {
  it('is found, those no screen reaches yet among them', () => {
    const names = guardedActions.map((a) => a.name)
    expect(names).toEqual(
      expect.arrayContaining([
        'pubDynamec/setDyText',
        'pubDynamec/setDyLocation',
        'pubArticle/setArtContent',
        'pubArticle/setArtType',
        'pubArticle/setArtTypeId',
        'pubArticle/setArtCoverBig',
        'pubArticle/setArtCoverSmall',
        'pubArticle/setArtWelfareRatio',
        'pubAsk/setAskImg',
        'ask/setAskManageId',
      ]),
    )
  })

  it.each(guardedActions.map((a) => [a.name, a] as const))(
    '%s commits nothing for the value held and stores a changed one',
    (_name, { module, action, type, current }) => {
      const store = createAppStore()
      const commits: string[] = []
      store.subscribe((mutation) => commits.push(mutation.type))
      const state = () => (store.state as unknown as Record<string, never>)[module]
      void store.dispatch(`${module}/${action}`, current(state()))
      expect(commits).toEqual([])
      const changed = { changed: action }
      void store.dispatch(`${module}/${action}`, changed)
      expect(commits).toEqual([`${module}/${type}`])
      expect(current(state())).toStrictEqual(changed)
      void store.dispatch(`${module}/${action}`, current(state()))
      expect(commits).toHaveLength(1)
    },
  )
})
