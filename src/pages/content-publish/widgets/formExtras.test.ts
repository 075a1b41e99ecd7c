/*
 * Mounts two small form widgets on their own and checks when one offers adding a tag and what the
 * other emits on confirming.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AddTag from './AddTag.vue'
import SelectOneType from './SelectOneType.vue'

describe('category and tag widgets', () => {
  it('offers "+添加" only below the tag count', () => {
    expect(
      mount(AddTag, { props: { tagList: ['a', 'b', 'c'] } })
        .find('[data-test="add-tag"]')
        .exists(),
    ).toBe(false)
    expect(
      mount(AddTag, { props: { tagList: ['a', 'b'] } })
        .find('[data-test="add-tag"]')
        .exists(),
    ).toBe(true)
  })

  it('reports the chosen category, and nothing while none is chosen', async () => {
    const w = mount(SelectOneType, {
      props: { typeTitle: { left: '取消', right: '确定' }, list: [{ classifyName: '教育' }, { classifyName: '亲子' }] },
    })
    // Confirming before a row is tapped must emit nothing, or a caller would receive an undefined
    // index.
    await w.find('.type-right').trigger('click')
    expect(w.emitted('sendConfirm')).toBeUndefined()
    await w.findAll('.type-row')[1]!.trigger('click')
    await w.find('.type-right').trigger('click')
    // The payload is the row's position in the list, counted from 0: 亲子 gives 1.
    expect(w.emitted('sendConfirm')).toEqual([[1]])
  })
})
