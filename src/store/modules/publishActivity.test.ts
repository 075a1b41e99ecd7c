/*
 * Checks the mutations of `publishActivity` that do more than store a value: copying and resetting
 * the record, keeping the previous cover, converting coordinates and the welfare fund, and
 * preparing a new submission. Each test builds its own store, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { createAppStore } from '../index'

describe('publishActivity', () => {
  it('setActPub stores a deep copy of a record; null resets with isGroup false (a fresh module has 0)', () => {
    const store = createAppStore()
    expect(store.state.publishActivity.actPub.isGroup).toBe(0)
    const record = { id: 4, activityTitle: '营地', activitysTicket: [{ ticketName: 'A' }], issueTime: '2024-01-01' }
    void store.dispatch('publishActivity/setActPub', record)
    // Changes a nested object on purpose: a shallow copy would share the ticket and show 'B' in
    // the store.
    record.activitysTicket[0].ticketName = 'B'
    const stored = store.state.publishActivity.actPub
    expect(stored).toEqual({
      id: 4,
      activityTitle: '营地',
      activitysTicket: [{ ticketName: 'A' }],
      issueTime: '2024-01-01',
    })
    // `toRaw` takes off Vue's reactive proxy. Without it the check would pass even if the same
    // object were stored, as a proxy is never identical to its target.
    expect(toRaw(stored)).not.toBe(record)

    void store.dispatch('publishActivity/setActPub', null)
    expect(store.state.publishActivity.actPub).toMatchObject({
      id: null,
      isGroup: false,
      isCanARefund: true,
      educationAngeDiscount: 100,
      applyIdentityRestrict: '不限制',
      welfareMoneyLimit: 1,
      activitysStatus: 1,
      activityServe: '["Norvane金服务"]',
    })
  })

  it.each([
    ['', ''],
    ['http://cdn/old.png', 'http://cdn/old.png'],
    ['data:image/jpeg;base64,AAAA', ''],
    [null, ''],
  ])('setCover over %s keeps %s as the previous cover', (before, kept) => {
    const store = createAppStore()
    // Written to the state directly, so that the rule under test runs only once, in the dispatch
    // below.
    store.state.publishActivity.actPub.activitySurfacePlot = before
    void store.dispatch('publishActivity/setCover', 'data:image/jpeg;base64,BBBB')
    expect(store.state.publishActivity.actPub.activitySurfacePlot).toBe('data:image/jpeg;base64,BBBB')
    expect(store.state.publishActivity.actPub.activitySurfacePlotPath).toBe(kept)
  })

  it('keeps coordinates as text and the welfare fund as a number', () => {
    const store = createAppStore()
    void store.dispatch('publishActivity/setLng', 117.191104)
    void store.dispatch('publishActivity/setLat', 34.264774)
    void store.dispatch('publishActivity/setWelfareFund', '3')
    expect(store.state.publishActivity.actPub).toMatchObject({
      longitude: '117.191104',
      latitude: '34.264774',
      welfareMoneyLimit: 3,
    })
  })

  it('setActStatus prepares an edited activity for a new submission', () => {
    const store = createAppStore()
    void store.dispatch('publishActivity/setActPub', { id: 4, issueTime: '2024-01-01 10:00:00', activitysStatus: 1 })
    void store.dispatch('publishActivity/setActStatus', 3)
    // Just three fields remain because `setActPub` replaces the record and does not fill in
    // defaults.
    expect(store.state.publishActivity.actPub).toEqual({ id: null, issueTime: null, activitysStatus: 3 })
  })

  it('mutationIsGroup is committed by screens directly', () => {
    const store = createAppStore()
    // A commit and not a dispatch, as the module has no action for this mutation.
    store.commit('publishActivity/mutationIsGroup', 1)
    expect(store.state.publishActivity.actPub.isGroup).toBe(1)
  })
})
