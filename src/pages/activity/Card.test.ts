/*
 * Mounts the invitation card under fake timers and follows it from the drawing of a template to
 * the picture saved in the album. The fake card platform records which elements were drawn and
 * which bitmaps were made, saved and recycled. openCard signs a user in and stores an activity;
 * holdFor presses the card and save picks from the sheet that a long press opens. Time moves only
 * when a test advances it, so every wait is explicit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import { useFakeCardPlatform } from '@/composables/cardPictureFakes'
import { makeHarness, mountWith, scriptHttp } from '@/test-utils'
import type { UserInfo } from '@/store/types'
import Card from './Card.vue'
import { CARD_TEMPLATES } from './cardTemplates'

enableAutoUnmount(afterEach)

const USER: UserInfo = { id: 6, userType: 'common', nickName: '张小明', userCode: '100006' }
const ACTIVITY = { id: 11, activityTitle: '科学营', activityLocation: '丰县', activityStartTime: '2027-01-01 09:00:00' }

const fakes = useFakeCardPlatform()
// Passing true closes all toasts; they sit outside the wrapper, so unmounting the card would not
// remove them.
afterEach(() => closeToast(true))

async function openCard(user: UserInfo = USER) {
  scriptHttp({})
  const harness = await makeHarness('/enrollment')
  await harness.router.push('/card')
  harness.store.commit('loginIdentity/UPDATE_LOGIN_INFO', user)
  harness.store.commit('activity/SET_ACTIVITY_INFO', ACTIVITY)
  // Fake timers start only after the navigation, which thus runs on real ones, but before
  // mounting, so that the card's own delays are under control. Advancing by 0 lets pending
  // promises settle without spending any of the 500 ms.
  vi.useFakeTimers()
  const wrapper = mountWith(Card, harness, { attachTo: document.body })
  await vi.advanceTimersByTimeAsync(0)
  return { ...harness, wrapper }
}

type Opened = Awaited<ReturnType<typeof openCard>>
const area = (o: Opened) => o.wrapper.find('[data-test="card-area"]')
/**
 * A closed sheet may stay in the document hidden by its style, so being present is not enough to
 * count as open.
 */
const sheetOpen = () => {
  const sheet = document.querySelector('.van-action-sheet') as HTMLElement | null
  return !!sheet && sheet.style.display !== 'none'
}
/**
 * No touchend is sent, so the finger stays down for as long as the test goes on.
 */
async function holdFor(o: Opened, ms: number) {
  await area(o).trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
  await vi.advanceTimersByTimeAsync(ms)
}
async function save() {
  ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
  await vi.advanceTimersByTimeAsync(0)
}

describe('activity invitation card', () => {
  it('draws template 1 after 500 ms and saves template 3 once chosen, keeping the bitmap for a second save', async () => {
    const o = await openCard()
    expect(o.wrapper.findAll('[data-test^="thumb-"]')).toHaveLength(CARD_TEMPLATES.length)
    await vi.advanceTimersByTimeAsync(500)
    // Choosing a thumbnail draws it without the initial delay: '3' is in the list after advancing
    // by 0.
    expect(fakes.renderer.drawn.map((d) => d.element.dataset.card)).toEqual(['1'])
    await o.wrapper.find('[data-test="thumb-3"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.renderer.drawn.map((d) => d.element.dataset.card)).toEqual(['1', '3'])
    await holdFor(o, 1000)
    expect(sheetOpen()).toBe(true)
    await save()
    const bitmap = fakes.album.bitmaps.at(-1)!
    expect(bitmap.id).toBe('inviteCard')
    expect(bitmap.saves[0].fileName).toMatch(/^_doc\d+\.jpg$/)
    expect(bitmap.saves[0].options).toEqual({ format: 'jpg', quality: 100, overwrite: true })
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('保存成功，请在相册中查看')
    // The bitmap has to outlive the first save so that a second can reuse it; it is released when
    // the page goes.
    expect(bitmap.recycled).toBe(false)
    o.wrapper.unmount()
    expect(bitmap.recycled).toBe(true)
  })

  it('a touch that moves opens no save sheet', async () => {
    const o = await openCard()
    await holdFor(o, 600)
    // The finger moves 30 px sideways after 600 ms, short of the 1000 ms hold that opens the sheet
    // in the test above. The further 1000 ms would let a hold that was not cancelled run out.
    await area(o).trigger('touchmove', { touches: [{ clientX: 40, clientY: 10 }] })
    await vi.advanceTimersByTimeAsync(1000)
    expect(sheetOpen()).toBe(false)
  })

  it.each([
    [1, 'Norvane客号:100006'],
    [3, 'Norvane客号:100006'],
    [5, '#Norvane客号:100006'],
    [6, ' # Norvane客号:100006 # '],
  ])('template %i reads the member line %j', async (n, line) => {
    const o = await openCard()
    await o.wrapper.find(`[data-test="thumb-${n}"]`).trigger('click')
    // text() trims its result, so the expected line is trimmed too; the outer spaces of template 6
    // are therefore not compared.
    expect(o.wrapper.find('[data-test="member-line"]').text().replace(/\s+$/, '')).toBe(line.trim())
    if (n === 3) expect(o.wrapper.findAll('[data-test="member-line"] span')).toHaveLength(2)
  })

  it('a user without a member number has nothing after the colon', async () => {
    // The explicit undefined overrides the code copied from USER, and the exact comparison makes
    // sure the word "undefined" is not printed.
    const o = await openCard({ ...USER, userCode: undefined })
    expect(o.wrapper.find('[data-test="member-line"]').text()).toBe('Norvane客号:')
  })
})
