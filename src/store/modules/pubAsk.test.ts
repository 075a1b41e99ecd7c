/*
 * Checks how `pubAsk/setAskPub` merges a draft into a question already begun: which fields it may
 * overwrite, and when it turns the reward switch on.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '../index'

/**
 * Title and description are filled beforehand, so a merge that let empty draft values through
 * would show. The dispatches are not awaited: the tests rely on the commit having run when
 * `dispatch` returns.
 */
function typed() {
  const store = createAppStore()
  void store.dispatch('pubAsk/setAskTitle', '已输入的标题')
  void store.dispatch('pubAsk/setAskContent', '已输入的说明')
  return store
}

describe('pubAsk setAskPub', () => {
  it('copies only the set fields of a draft, the type id as a number', () => {
    const store = typed()
    void store.dispatch('pubAsk/setAskPub', {
      id: 31,
      answersClassify: '7',
      tanswersDescribe: '',
      answersIllustration: null,
      answersLabel: '["a"]',
      issuerStatus: 2,
    })
    expect(store.state.pubAsk.askPub).toMatchObject({
      id: 31,
      answersClassify: 7,
      tanswersDescribe: '已输入的标题',
      answersIllustration: '已输入的说明',
      answersLabel: '["a"]',
      issuerStatus: 2,
    })
  })

  // Zero counts as no reward both as a number and as text, while '5.00' counts as one.
  it.each([
    [{ integral: 10 }, true],
    [{ answersRewardMoney: '5.00' }, true],
    [{ answersRewardMoney: 0, integral: '0' }, false],
    [{}, false],
  ])('draft %o turns the reward switch on: %s', (draft, on) => {
    const store = createAppStore()
    void store.dispatch('pubAsk/setAskPub', draft)
    expect(store.state.pubAsk.askExtra.rewardAsk).toBe(on)
  })

  it('always copies both rewards, absent ones included', () => {
    const store = createAppStore()
    // Set first, so that undefined below proves the price was overwritten by the draft.
    void store.dispatch('pubAsk/setAskPrice', 20)
    void store.dispatch('pubAsk/setAskPub', { integral: 10 })
    expect(store.state.pubAsk.askPub.answersRewardMoney).toBeUndefined()
    expect(store.state.pubAsk.askPub.integral).toBe(10)
  })

  it('an earlier reward switch stays on when the draft has none', () => {
    const store = createAppStore()
    // The action toggles, so this one call takes the switch from false to true.
    void store.dispatch('pubAsk/setAskRewardSwitch')
    void store.dispatch('pubAsk/setAskPub', {})
    expect(store.state.pubAsk.askExtra.rewardAsk).toBe(true)
  })
})
