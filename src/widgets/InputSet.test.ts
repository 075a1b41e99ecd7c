/*
 * Types a padded name, confirms it, and checks that the parent receives it trimmed and that the
 * field is empty for the next one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InputSet from './InputSet.vue'

describe('InputSet', () => {
  it('reports a trimmed name and empties the input', async () => {
    const w = mount(InputSet, { props: { inputTitle: { right: '确定' } } })
    await w.find('input').setValue('  科学  ')
    await w.find('[data-test="input-confirm"]').trigger('click')
    expect(w.emitted('sendConfirm')).toEqual([['科学']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })
})
