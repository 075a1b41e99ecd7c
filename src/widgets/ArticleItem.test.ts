/*
 * Mounts the article card with varying props and checks its price line, cover picture, element
 * order and title markup. The shared helper supplies an empty cover and a plain title, which a
 * case overrides as needed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ArticleItem from './ArticleItem.vue'

const card = (props: Record<string, unknown>) =>
  mount(ArticleItem, { props: { cover: '', articleTitle: '标题', ...props } })

describe('ArticleItem', () => {
  // At least two decimals are shown and further ones are kept, not rounded: 12 gives 12.00, 12.345
  // stays as it is. A numeric string is formatted like a number.
  it.each([
    [12, '¥12.00'],
    [12.5, '¥12.50'],
    [12.345, '¥12.345'],
    ['9.9', '¥9.90'],
  ])('price %j shows %j after the tip', (articlePrice, money) => {
    const item = card({ articlePrice })
    expect(item.find('.article-item__tip').text()).toBe('付费文章')
    expect(item.find('.article-item__money').text()).toBe(money)
  })

  it.each([0, '0', undefined])('price %j draws no price line', (articlePrice) => {
    expect(card({ articlePrice }).find('.article-item__price').exists()).toBe(false)
  })

  // The cover may be a JSON list held in a string, of which the first entry is used. A given
  // `articleTip` replaces the default tip seen above.
  it('shows the first cover of a list and a tip of the screen', () => {
    const item = card({ cover: '["big.jpg","small.jpg"]', articleTip: '已购', articlePrice: 3 })
    expect(item.find('img').attributes('src')).toBe('big.jpg')
    expect(item.find('.article-item__tip').text()).toBe('已购')
  })

  // The second value begins like a list but does not parse; it must neither throw nor end up as a
  // picture address.
  it.each(['', '["broken'])('cover %j shows no picture', (cover) => {
    expect(card({ cover }).find('img').exists()).toBe(false)
  })

  // No price is passed, so the root has just the picture and the title as children, and their tag
  // names give the order.
  it.each([
    [false, ['IMG', 'P']],
    [true, ['P', 'IMG']],
  ])('navShow %s puts the title %s', (navShow, order) => {
    const item = card({ cover: 'a.jpg', navShow })
    expect(Array.from((item.element as HTMLElement).children, (el) => el.tagName)).toEqual(order)
  })

  it('shows "<br/>" in a title as a line break and other markup as text, and reports a tap', async () => {
    const item = card({ articleTitle: '第一行<br/>第<i>二</i>行' })
    const title = item.find('.article-item__title')
    expect(title.findAll('br')).toHaveLength(1)
    expect(title.find('i').exists()).toBe(false)
    expect(title.text()).toContain('第<i>二</i>行')
    await item.trigger('click')
    expect(item.emitted('sendClick')).toHaveLength(1)
  })
})
