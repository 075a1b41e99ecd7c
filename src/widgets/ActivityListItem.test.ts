/*
 * Mounts the list card on its own and checks which offer tags it draws for given props, then how
 * it renders a title with a search key and reports a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ActivityListItem from './ActivityListItem.vue'

const tags = (props: Record<string, unknown>) =>
  mount(ActivityListItem, { props: { activityTitle: 'a', ...props } })
    .findAll('.activity-list-item__tag')
    .map((t) => t.text())

describe('ActivityListItem', () => {
  // A discount of 100 means no reduction and draws no tag, while 85 does. Null, an empty string
  // and the string '0' count as no offer. The comparison covers order too: discount, coupon,
  // welfare, score.
  it.each([
    [{}, []],
    [{ discount: 100, coupon: 0, welfare: 0, score: 0 }, []],
    [{ discount: 85 }, ['教育天使折扣']],
    [{ discount: null, coupon: null, welfare: '', score: '0' }, []],
    [{ discount: 90, coupon: 10, welfare: 5, score: 1 }, ['教育天使折扣', '可用优惠券', 'Norvane金服务', '可积分抵现']],
  ])('offers of %j: %j', (props, expected) => {
    expect(tags(props)).toEqual(expected)
  })

  it('marks the search key in the title, escaped, and shows date and place', async () => {
    const card = mount(ActivityListItem, {
      props: {
        activityTitle: '<b>亲子</b>夏令营',
        filterKey: '夏令',
        dateTime: '06-01',
        place: '丰县',
        imgUrl: 'x.jpg',
      },
    })
    const title = card.find('.activity-list-item__title')
    // No `b` element may exist, yet the full text below still contains the literal tags: the title
    // is escaped, and the highlight is the one piece of markup added.
    expect(title.find('b').exists()).toBe(false)
    expect(title.find('.primary-title').text()).toBe('夏令')
    expect(title.text()).toBe('<b>亲子</b>夏令营')
    expect(card.find('.activity-list-item__meta').text()).toBe('06-01丰县')
    await card.trigger('click')
    expect(card.emitted('sendClick')).toHaveLength(1)
  })
})
