/*
 * Exercises a search box that can be a read-only button leading to another screen or a field for
 * typing. Typed text becomes a trimmed key, told through `searchByKey` and `update:searchKey`,
 * while Enter raises `sendSearch`. `mountSearch` fills both slots with markers to tap and spies on
 * the router, so tests can tell navigation from typing.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, nextTick, ref } from 'vue'
import { makeHarness, mountWith } from '@/test-utils'
import { MUTATION_TYPES } from '@/store/mutation-types'
import SearchInput from './SearchInput.vue'

/**
 * Without props the box is read-only, so typing tests pass `readonlyFlag: false`. `signedIn` puts
 * a user record in the store, which decides where the scan tail leads.
 */
async function mountSearch(props: Record<string, unknown> = {}, signedIn = false) {
  const h = await makeHarness('/guide')
  if (signedIn) h.store.commit(`loginIdentity/${MUTATION_TYPES.UPDATE_LOGIN_INFO}`, { id: 6 })
  const push = vi.spyOn(h.router, 'push')
  const wrapper = mountWith(SearchInput, h, {
    props,
    slots: { 'inner-slot': '<i class="inner">搜</i>', 'tail-slot': '<i class="tail">扫</i>' },
  })
  return { wrapper, push, router: h.router, field: wrapper.find('input') }
}

describe('SearchInput', () => {
  it('read-only with innerFlag "全局搜索": a tap on the box opens the search screen, no typing', async () => {
    const { wrapper, push, router, field } = await mountSearch({ innerFlag: '全局搜索' })
    expect(field.attributes('readonly')).toBeDefined()
    expect(field.attributes('placeholder')).toBe('点击搜索')
    // The tap lands on slot content and has to bubble up to the box, whose handler opens the
    // screen.
    await wrapper.find('.inner').trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
    expect(router.resolve(push.mock.calls[0][0]).name).toBe('search')
  })

  it('a box without innerFlag opens nothing', async () => {
    const { field, push } = await mountSearch()
    await field.trigger('click')
    expect(push).not.toHaveBeenCalled()
  })

  // The same tap leads to the scanner only with a user in the store; otherwise it goes to the
  // sign-in screen.
  it.each([
    [true, 'scan'],
    [false, 'login'],
  ])('tail "扫描" with a user signed in = %j opens %s', async (signedIn, name) => {
    const { wrapper, push, router } = await mountSearch({ outText: '扫描' }, signedIn)
    await wrapper.find('.tail').trigger('click')
    expect(router.resolve(push.mock.calls[0][0]).name).toBe(name)
  })

  it('holds and emits the typed text trimmed, and emits nothing for an emptied box', async () => {
    const { wrapper, field } = await mountSearch({ readonlyFlag: false })
    await field.setValue('  教育 活动 ')
    expect(wrapper.emitted('searchByKey')).toEqual([['教育 活动']])
    // The field keeps its raw spaces while typing and takes over the trimmed key on blur. Trimming
    // at each keystroke would remove a space typed before the next word.
    expect(field.element.value).toBe('  教育 活动 ')
    await field.trigger('blur')
    expect(field.element.value).toBe('教育 活动')
    // Spaces alone trim to an empty key: the model is told about it, but `searchByKey` stays at
    // its one earlier event.
    await field.setValue('   ')
    expect(wrapper.emitted('searchByKey')).toHaveLength(1)
    expect(wrapper.emitted('update:searchKey')).toEqual([['教育 活动'], ['']])
  })

  it('ignores text an input method is still composing', async () => {
    const { wrapper, field } = await mountSearch({ readonlyFlag: false })
    await field.trigger('compositionstart')
    // This fires an input event in the middle of a composition, and the half-typed 'jiao' must not
    // become a key. The end of the composition has to deliver '教' by itself, as no input event
    // follows it.
    await field.setValue('jiao')
    expect(wrapper.emitted('searchByKey')).toBeUndefined()
    field.element.value = '教'
    await field.trigger('compositionend')
    expect(wrapper.emitted('searchByKey')).toEqual([['教']])
  })

  it('Enter emits sendSearch with the key, also when empty', async () => {
    const { wrapper, field } = await mountSearch({ readonlyFlag: false })
    // Pressed before anything is typed, which accounts for the first, empty `sendSearch`.
    await field.trigger('keyup', { key: 'Enter' })
    await field.setValue(' 数学 ')
    await field.trigger('keyup', { key: 'Enter' })
    expect(wrapper.emitted('sendSearch')).toEqual([[''], ['数学']])
  })

  it('the clear mark shows while the box holds text and empties it', async () => {
    // `innerFlag` is set too, so the final check on `push` shows that clearing the box doesn't
    // also open the search screen.
    const { wrapper, field, push } = await mountSearch({ readonlyFlag: false, innerFlag: '全局搜索' })
    expect(wrapper.find('.clear-icon').exists()).toBe(false)
    await field.setValue('书')
    await wrapper.find('.clear-icon').trigger('click')
    expect(field.element.value).toBe('')
    expect(wrapper.find('.clear-icon').exists()).toBe(false)
    expect(push).not.toHaveBeenCalled()
    const hidden = await mountSearch({ readonlyFlag: false, showClearIcon: false })
    await hidden.field.setValue('书')
    expect(hidden.wrapper.find('.clear-icon').exists()).toBe(false)
  })

  it('takes a key written from outside, by v-model or through its ref', async () => {
    const h = await makeHarness('/guide')
    const key = ref('历史')
    const box = ref<InstanceType<typeof SearchInput> | null>(null)
    // Plays a parent using v-model: reading `key.value` in the render function redraws the box
    // when the key changes, and the update handler writes the box's key back.
    const Host = defineComponent(
      () => () =>
        render(SearchInput, {
          ref: box,
          readonlyFlag: false,
          searchKey: key.value,
          'onUpdate:searchKey': (v: string) => (key.value = v),
        }),
    )
    const wrapper = mountWith(Host, h)
    await nextTick()
    const field = wrapper.find('input')
    expect(field.element.value).toBe('历史')
    // Written through the component ref, the key has to travel both ways: into the field and out
    // to the parent's `key`.
    box.value!.searchKey = '英语'
    await nextTick()
    expect([key.value, field.element.value]).toEqual(['英语', '英语'])
  })
})
