import type { Module } from 'vuex'
import { MUTATION_TYPES as T } from '../mutation-types'
import { plain } from '../rules'
import type { PayMethod } from '../types'
import type { RootState } from '../index'

/**
 * What a money road last confirmed, as the server replied (a recharge paid, a withdrawal accepted, a
 * place given): its result screen claims the success only while this names it.
 */
export interface PayOutcome {
  kind: 'recharge' | 'withdraw' | 'giveAngel' | 'levelUp' | 'openPublish'
  money?: string
  channel?: string
}

export interface PayState {
  payType: PayMethod
  outcome: PayOutcome | null
}

type S = PayState

/** Whether the stored outcome is this one (every field given must agree). */
export function outcomeIs(stored: PayOutcome | null | undefined, expected: PayOutcome): boolean {
  if (!stored || stored.kind !== expected.kind) return false
  return (['money', 'channel'] as const).every((f) => expected[f] === undefined || stored[f] === expected[f])
}

export const pay = {
  namespaced: true,
  state: (): PayState => ({ payType: 1, outcome: null }),
  mutations: {
    // Without a channel the choice goes back to WeChat Pay; 0 (balance) is a channel, not "none".
    [T.SET_APY_TYPE](state: S, method?: PayMethod) {
      state.payType = method === undefined ? 1 : method
    },
    // What the server confirmed, for the result screens to tell.
    [T.SET_PAY_OUTCOME](state: S, outcome: PayOutcome | null) {
      state.outcome = outcome
    },
  },
  actions: {
    setPayType: plain<S>(T.SET_APY_TYPE),
    recordOutcome: plain<S>(T.SET_PAY_OUTCOME),
  },
} satisfies Module<PayState, RootState>
