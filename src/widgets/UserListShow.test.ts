/*
 * Mounts the list row with different props and checks the texts, classes, pictures and events it
 * gives back. Cases go through `mountRow`, which builds a harness, signs a user in when an id is
 * given, and mounts last, so the row finds the login already in the store. The tables cover the
 * answers line, the delete word, the bottom line and the user layout. The other tests follow taps,
 * keyword marking, the article layout and the choice of left picture.
 */
import { describe, expect, it } from 'vitest'
import { makeHarness, mountWith } from '@/test-utils'
import { MUTATION_TYPES } from '@/store/mutation-types'
import UserListShow from './UserListShow.vue'

/**
 * Leaving `signedInId` out means nobody is signed in. The comparison with `undefined` lets an id
 * of 0 still count as a login.
 */
async function mountRow(props: Record<string, unknown>, signedInId?: number, slot?: string) {
  const h = await makeHarness('/guide')
  if (signedInId !== undefined) h.store.commit(`loginIdentity/${MUTATION_TYPES.UPDATE_LOGIN_INFO}`, { id: signedInId })
  return mountWith(UserListShow, h, { props, slots: slot ? { default: slot } : {} })
}

describe('UserListShow', () => {
  // A null line means the element is absent, not empty. A count of 0 has its own wording, while -1
  // and '' remove the line. The reward is added only when it is above zero, and numeric strings
  // read like numbers.
  it.each([
    [{}, null],
    [{ showcount: 0 }, '暂无回答'],
    [{ showcount: 0, showdMoney: 5 }, '暂无回答 悬赏5元'],
    [{ showcount: 3, showdMoney: 0 }, '已有3人回答问题'],
    [{ showcount: '3', showdMoney: '5' }, '已有3人回答问题 悬赏5元'],
    [{ showcount: -1 }, null],
    [{ showcount: '' }, null],
  ])('answers line for %j: %j', async (props, line) => {
    const row = await mountRow({ showName: '问题', ...props })
    const answer = row.find('.info-answer')
    expect(answer.exists() ? answer.text() : null).toBe(line)
  })

  // The two ids must match in type as well as value: 6 against '6' hides the word. The signed-out
  // rows make sure that a missing id does not match an empty `deleteCt`.
  it.each([
    [6, 6, true],
    [6, '6', false],
    [6, 7, false],
    [undefined, '', false],
    [undefined, 6, false],
  ])('signed-in id %j and deleteCt %j: delete word shown %j', async (id, deleteCt, shown) => {
    const row = await mountRow({ showName: 'a', deleteText: '...', deleteCt }, id)
    expect(row.find('.info-delete').exists()).toBe(shown)
  })

  it('reports the delete word, the button and the bottom line without a row tap', async () => {
    const row = await mountRow(
      { showName: '作者', deleteText: '删除', deleteCt: 6, buttonText: '关注', showBottom: '粉丝 3' },
      6,
    )
    await row.find('.info-delete').trigger('click')
    await row.find('.info-button').trigger('click')
    await row.find('.info-bottom').trigger('click')
    expect(row.emitted('sendClickdelete')).toHaveLength(1)
    expect(row.emitted('sendClickBtn')).toHaveLength(1)
    expect(row.emitted('sendClickBottom')).toHaveLength(1)
    // Has to come before the tap on the name: it shows that the three taps above stayed out of the
    // row's own event, and the name tap then shows that the row does listen.
    expect(row.emitted('sendClick')).toBeUndefined()
    await row.find('.info-name').trigger('click')
    expect(row.emitted('sendClick')).toHaveLength(1)
  })

  // Both keys hold a plus sign, which a regular expression would read as an operator. Case counts
  // too: of the four words in the bottom line, 'c++' stays unmarked, which leaves three.
  it('marks only the literal key, every time, and shows angle brackets as text', async () => {
    const row = await mountRow({ showName: '<a+b> a+b', showBottom: 'C++ c++ C++ C++', filterKey: 'C++' })
    expect(row.find('.name-text').text()).toBe('<a+b> a+b')
    expect(row.find('.name-text em').exists()).toBe(false)
    expect(row.find('.info-bottom').findAll('em.primary-title')).toHaveLength(3)
    const plus = await mountRow({ showName: '<a+b> a+b', filterKey: 'a+b' })
    expect(plus.findAll('.name-text em')).toHaveLength(2)
  })

  // False stands for an absent line. A numeric 0 hides it just as '' does.
  it.each([
    ['', false],
    [0, false],
    [12, '12'],
    ['2024-05-01', '2024-05-01'],
  ])('bottom line %j shows %j', async (showBottom, text) => {
    const row = await mountRow({ showName: 'x', showBottom })
    const bottom = row.find('.info-bottom')
    expect(bottom.exists() && bottom.text()).toBe(text)
  })

  it('article layout: no left picture, the cover after the title and middle line', async () => {
    const row = await mountRow({ articleCt: '文章', headerImg: 'c.png', showName: '标题', showMiddle: '简介' })
    expect(row.find('.info-header').exists()).toBe(false)
    // Takes the first class of each direct child, so the comparison is about order; `slice`
    // ignores whatever follows the cover.
    const parts = row.findAll('.info-content > *').map((e) => e.classes()[0])
    expect(parts.slice(0, 3)).toEqual(['info-name', 'info-middle', 'article-cover'])
  })

  it('left picture: the user avatar, else headerImg, else the icon', async () => {
    const user = await mountRow({ user: { userHeadPortrait: 'u.png', nickName: 'n' }, headerImg: 'h.png' })
    expect(user.find('.info-header img').attributes('src')).toBe('u.png')
    const img = await mountRow({ headerImg: 'h.png', headerIcon: 'icon-kefu' })
    expect(img.find('.info-header img').attributes('src')).toBe('h.png')
    expect(img.find('.info-content').classes()).not.toContain('noClass')
    const icon = await mountRow({ headerIcon: 'icon-kefu' })
    expect(icon.find('.info-header .icon-kefu').exists()).toBe(true)
    expect(icon.find('.info-content').classes()).toContain('noClass')
  })

  // Here a fans count of 0 is shown, while null and '' drop the fans part. The slot text '槽' marks
  // the place between the synopsis and the fans, and `showName` gives way to the nickname.
  it.each([
    [{ nickName: '小明', miIndividualSynopsis: '老师', fansNumber: 0 }, '小明老师槽粉丝\u00a00'],
    [{ nickName: '小明', fansNumber: null }, '小明槽'],
    [{ nickName: '小明', fansNumber: '' }, '小明槽'],
  ])('user layout %j reads %j', async (user, text) => {
    const row = await mountRow({ user, showName: 'ignored' }, undefined, '槽')
    expect(row.find('.info-content').text()).toBe(text)
  })

  // `toEqual` compares the whole class list, so an extra class fails as well. `no-link` is there
  // while `linkFlag` is left out and goes when it is false.
  it('draws the button and link line in their looks', async () => {
    const row = await mountRow({ buttonText: '已关注', btnActive: true, linkText: '进入', iconClass: 'icon-youjian' })
    expect(row.find('.info-button').classes()).toEqual(['info-button', 'btn-active'])
    expect(row.find('.info-link').classes()).toEqual(['info-link', 'no-link'])
    const open = await mountRow({ iconClass: 'icon-youjian', linkFlag: false })
    expect(open.find('.info-link').classes()).toEqual(['info-link'])
    expect(open.find('.info-button').exists()).toBe(false)
  })
})
