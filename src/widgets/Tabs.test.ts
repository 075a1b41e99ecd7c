/*
 * Drives Tabs and Pane together through a small parent that holds the current value, since neither
 * shows its behaviour alone. A tap travels from the tab bar to the parent as an `input` event and
 * comes back as the `value` prop; the tests read the outcome from the rendered titles, the marked
 * tab and the pane bodies.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import Tabs from './Tabs.vue'
import Pane from './Pane.vue'

/** A tab view of three panes; `names` undefined leaves a pane unnamed. */
function tabView(names: (string | undefined)[], value?: string | number) {
  const label = ref('甲')
  const current = ref<string | number | undefined>(value)
  const View = defineComponent({
    components: { Tabs, Pane },
    // `label` and `current` are refs also returned by `tabView`, so a test can change them after
    // mounting and see the view follow.
    setup: () => ({ names, label, current }),
    template: `
      <Tabs :value="current" @input="current = $event">
        <Pane v-for="(n, i) in names" :key="i" :name="n" :label="i === 0 ? label : 'p' + i">
          <p class="body">pane {{ i }}</p>
        </Pane>
      </Tabs>`,
  })
  const wrapper = mount(View)
  return { wrapper, label, current }
}

const titles = (w: ReturnType<typeof mount>) => w.findAll('.tabs-tab').map((t) => t.text())
const active = (w: ReturnType<typeof mount>) => w.findAll('.tabs-tab-active').map((t) => t.text())
/**
 * Counts bodies present in the DOM, so a pane that was merely hidden by style would still be
 * listed.
 */
const shown = (w: ReturnType<typeof mount>) => w.findAll('.body').map((b) => b.text())

describe('Tabs and Pane', () => {
  // Bodies and default labels count from 0, so the name '2' selects 'pane 1'. An unnamed pane goes
  // by its index, and without a value the first one is shown. Names match by type too: the number
  // 2 does not select '2'.
  it.each([
    ['named panes and value "2"', ['1', '2', '3'], '2', ['pane 1'], ['p1']],
    ['unnamed panes and no value', [undefined, undefined, undefined], undefined, ['pane 0'], ['甲']],
    ['a value no pane has', ['1', '2', '3'], '9', [], []],
    ['the number 2 against the text names', ['1', '2', '3'], 2, [], []],
  ])('%s', async (_case, names, value, panes, marked) => {
    const { wrapper } = tabView(names, value)
    await nextTick()
    expect(titles(wrapper)).toEqual(['甲', 'p1', 'p2'])
    expect(shown(wrapper)).toEqual(panes)
    expect(active(wrapper)).toEqual(marked)
  })

  it('a tap shows its pane and tells its name by input and on-click, also for the current one', async () => {
    const { wrapper, current } = tabView([undefined, undefined, undefined])
    await nextTick()
    await wrapper.findAll('.tabs-tab')[2].trigger('click')
    expect(shown(wrapper)).toEqual(['pane 2'])
    expect(current.value).toBe(2)
    await wrapper.findAll('.tabs-tab')[2].trigger('click')
    const tabs = wrapper.findComponent(Tabs)
    expect(tabs.emitted('input')).toEqual([[2], [2]])
    expect(tabs.emitted('on-click')).toEqual([[2], [2]])
  })

  it('follows a new value from the parent and a changed label at once', async () => {
    const { wrapper, label, current } = tabView(['1', '2', '3'], '1')
    await nextTick()
    // Both changes share one tick, so neither may need a second round of rendering to appear.
    current.value = '3'
    label.value = '产品详情'
    await nextTick()
    expect(shown(wrapper)).toEqual(['pane 2'])
    expect(titles(wrapper)[0]).toBe('产品详情')
  })
})
