/*
 * Mounts the strip of angel rights and a single right, and checks the title, the strip's width,
 * the order of the labels and the choice between picture and icon. mountRights builds the strip
 * from a generated list and lets pending work finish before the wrapper is read.
 */
import { describe, expect, it } from 'vitest'
import { makeHarness, mountWith } from '@/test-utils'
import AngelRightItem from './AngelRightItem.vue'
import AngelRights from './AngelRights.vue'

const rights = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `/r${i}.svg`, right: `权益${i}` }))

async function mountRights(props: { list: { img: string; right: string }[]; angelType?: string }) {
  const h = await makeHarness('/guide')
  const wrapper = mountWith(AngelRights, h, { props })
  // A timer runs after the promise callbacks already queued, so their updates are in place on
  // return.
  await new Promise((r) => setTimeout(r))
  return wrapper
}

describe('AngelRights', () => {
  // The width grows by about 21.0667 vw per right: 6 give 126.4 and 8 give 168.5333. Without a
  // type the title is the education one, and '无' removes it.
  it.each([
    [8, undefined, '教育天使权益', '168.5333'],
    [7, '传爱', '传爱天使权益', '147.4666'],
    [6, '无', null, '126.4'],
  ])('%i rights of type %s: title %s, strip %s vw wide', async (n, angelType, title, width) => {
    const wrapper = await mountRights({ list: rights(n), ...(angelType ? { angelType } : {}) })
    expect(wrapper.find('.title-text').exists() ? wrapper.find('.title-text').text() : null).toBe(title)
    expect(wrapper.find('.slider-strip').attributes('style')).toContain(`width: ${width}`)
    const items = wrapper.findAllComponents(AngelRightItem)
    expect(items.map((i) => i.text())).toEqual(rights(n).map((r) => r.right))
    expect(items[0].find('img').attributes('src')).toBe('/r0.svg')
  })

  it('a right without a picture draws its icon, and a tap emits sendClick', async () => {
    const h = await makeHarness('/guide')
    const item = mountWith(AngelRightItem, h, { props: { iconClass: 'icon-quanyi', rightText: '礼包' } })
    expect(item.find('img').exists()).toBe(false)
    expect(item.find('.right-icon').exists()).toBe(true)
    await item.trigger('click')
    expect(item.emitted('sendClick')).toHaveLength(1)
  })
})
