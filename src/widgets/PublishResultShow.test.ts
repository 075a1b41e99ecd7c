/*
 * Mounts a result card in its plain and group layouts and checks the texts, the price and the
 * `sendClick` event raised by a tap on the bottom line.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PublishResultShow from './PublishResultShow.vue'

const lines = {
  topContent: '亲子阅读',
  middleContent: '时间：2026-05-02 09:00至05-02 18:00',
  bottompContent: '地点：徐州',
}

describe('PublishResultShow', () => {
  it('shows the three lines, and in the group layout the price beside the title, 0 included', async () => {
    const plain = mount(PublishResultShow, { props: lines })
    expect(plain.findAll('p').map((p) => p.text())).toEqual([
      lines.topContent,
      lines.middleContent,
      lines.bottompContent,
    ])
    expect(plain.find('[data-test="card-money"]').exists()).toBe(false)
    await plain.find('.card-bottom').trigger('click')
    expect(plain.emitted('sendClick')).toHaveLength(1)

    // A price of 0 is falsy, so a card that tested `moneyval` for truth rather than presence would
    // drop it and fail here.
    const group = mount(PublishResultShow, { props: { ...lines, groupShare: 'groupShare', moneyval: 0 } })
    // `text()` runs title and price together, which proves that both sit inside the top line.
    expect(group.find('.card-top').text()).toBe('亲子阅读￥0')
    expect(group.find('[data-test="card-money"]').text()).toBe('￥0')
    expect(group.find('.card-middle').text()).toBe(lines.middleContent)
  })
})
