/*
 * Drives the collage page and its picture picker through the rendered interface, reading results
 * from the store, the router, toasts and emitted events. The page tests share one pattern: a fake
 * renderer and fake timers are installed, openPuzzle seeds the store and opens the route, and the
 * test then moves the clock by hand to let scheduled drawings run. Drawings the renderer made are
 * counted in renderer.drawn, so a test can tell a drawing still waiting from one done. The picker
 * tests mount the widget alone and run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { mount } from '@vue/test-utils'
import { createFakePageToPicture, setPageToPicture, type FakePageToPicture } from '@/platform/picture'
import { cleanUpScreens, flushPromises, openRoute, settled, toastText } from '@/test-utils'
import UploadPuzzle from '@/pages/activity-publish/widgets/UploadPuzzle.vue'
import { pictureParagraph, type Paragraph } from './description/paragraphs'

cleanUpScreens()
let renderer: FakePageToPicture
beforeEach(() => {
  // Only these two functions are faked, so promises still resolve by themselves while a drawing
  // waits until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  renderer = createFakePageToPicture()
  setPageToPicture(renderer)
})
afterEach(() => {
  vi.useRealTimers()
  setPageToPicture(null)
  // Passing true closes every open toast, so toastText in the next test can't read a message left
  // over from this one.
  closeToast(true)
})

const PICS = ['data:image/png;base64,QQ==', 'data:image/png;base64,Qg==', 'data:image/png;base64,Qw==']
const drawing = (n: number) => 'data:image/png;base64,' + btoa('drawing-' + n)

async function openPuzzle(
  pictures = PICS,
  query = '',
  list: Paragraph[] = [pictureParagraph('a'), pictureParagraph('b'), pictureParagraph('c')],
) {
  const s = await openRoute('/puzzle' + query, {
    before: ['/guide', '/activityEditor'],
    prepare: (store) => {
      void store.dispatch('publishActivity/setTotal', list)
      // The store gets a copy because a test below splices and pushes on the store's array, which
      // must not alter the shared PICS.
      void store.dispatch('publishActivity/setPuzzle', [...pictures])
    },
  })
  const find = (test: string) => s.wrapper.find(`[data-test="${test}"]`)
  const layout = () => find('collage').attributes('data-layout')
  const later = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    // A fired timer only starts the asynchronous drawing; flushing afterwards lets its result
    // arrive before the test looks.
    await flushPromises()
  }
  return { ...s, find, layout, later, total: () => s.store.state.publishActivity.editorTotal as Paragraph[] }
}

describe('the collage composer', () => {
  it('opens on layout 1 without a border and draws the composite 50 ms after showing', async () => {
    const s = await openPuzzle()
    expect([s.layout(), s.find('border-label').text()]).toEqual(['threeOne', '无边框'])
    // Stopping at 49 ms and then adding 1 pins the delay to exactly 50 ms.
    await s.later(49)
    expect(renderer.drawn).toHaveLength(0)
    await s.later(1)
    expect(renderer.drawn[0].options).toEqual({ transparent: true, crossOrigin: true })
  })

  it('steps the border four times back to none, each step drawing 500 ms later', async () => {
    const s = await openPuzzle()
    await s.later(50)
    const labels = []
    for (let i = 0; i < 4; i++) {
      await s.find('border').trigger('click')
      labels.push(s.find('border-label').text())
    }
    expect(labels).toEqual(['小边框', '中边框', '大边框', '无边框'])
    await s.later(500)
    // One drawing from opening plus one for each of the four clicks makes five: quick changes are
    // not merged into a single drawing.
    expect(renderer.drawn).toHaveLength(5)
  })

  it('one picture shows in both cells and either cell changes picture 1', async () => {
    const s = await openPuzzle([PICS[0]])
    const cells = s.wrapper.findAll('[data-test="cell"]')
    expect(cells.map((c) => c.find('img').attributes('src'))).toEqual([PICS[0], PICS[0]])
    await cells[1].trigger('click')
    expect(s.find('delete').exists()).toBe(true)
    await s.find('delete').trigger('click')
    expect(toastText()).toBe('两张图片不可删除')
  })

  it('deleting one of three shows the two-picture layout chosen before on this page', async () => {
    const s = await openPuzzle()
    s.store.state.publishActivity.puzzle.splice(2, 1)
    await flushPromises()
    // Layout 3 is chosen while two pictures are held. Going back to three pictures shows threeOne,
    // and deleting the third brings numberthree back, so the choice is kept per number of
    // pictures.
    await s.find('layout-3').trigger('click')
    s.store.state.publishActivity.puzzle.push(PICS[2])
    await flushPromises()
    expect(s.layout()).toBe('threeOne')
    await s.wrapper.findAll('[data-test="cell"]')[2].trigger('click')
    await s.find('delete').trigger('click')
    expect(s.layout()).toBe('numberthree')
    expect(s.store.state.publishActivity.puzzle).toEqual(PICS.slice(0, 2))
    expect(s.find('delete').exists()).toBe(true)
  })

  // The list starts with three entries, so index 3 means the end. The empty key needs its own case
  // because Number('') is 0, which would put the collage first.
  it.each([
    ['at 0, the first', '?puzzleIndex=0', 0],
    ['at 2, before the third', '?puzzleIndex=2', 2],
    ['without the key, appended', '', 3],
    ['with an empty key, appended', '?puzzleIndex=', 3],
  ])('"完成" inserts the collage %s', async (_case, query, at) => {
    const s = await openPuzzle(PICS, query)
    await s.later(50)
    await s.find('done').trigger('click')
    await s.later(0)
    expect((await settled(s.router)).path).toBe('/activityEditor')
    expect(s.total()[at]).toEqual({ urlImg: drawing(1), urlText: '', flag: 'puzzle', titleImg: '' })
  })

  it('"完成" while a drawing is due waits for it and inserts that composite, never an empty one', async () => {
    const s = await openPuzzle()
    await s.find('done').trigger('click')
    // No time passes here, so the click is handled while the opening drawing is still 50 ms away;
    // only the next step lets it run.
    await s.later(0)
    await s.later(50)
    await settled(s.router)
    expect(s.total()).toHaveLength(4)
    expect(s.total()[3].urlImg).toMatch(/^data:image\/png;base64,.+/)
  })

  it('a drawing due when the page is left has no effect', async () => {
    const s = await openPuzzle()
    await s.find('back').trigger('click')
    await settled(s.router)
    // 600 ms exceeds both the 50 ms opening delay and the 500 ms border delay, so a timer that
    // survived leaving would have fired.
    await s.later(600)
    expect(renderer.drawn).toHaveLength(0)
    expect(s.total()).toHaveLength(3)
  })
})

describe('the collage picture picker', () => {
  // This runs after the outer hook has faked the timers and undoes it; otherwise the 20 ms waits
  // in pick would never end.
  beforeEach(() => vi.useRealTimers())
  const file = (bytes: number) => new File([new Uint8Array(bytes)], 'f', { type: 'image/png' })
  async function pick(w: ReturnType<typeof mount>, files: File[]) {
    const input = w.find('input').element
    // A FileList can't be built from an array, so the property is shadowed on the element;
    // configurable lets a second pick on the same input redefine it.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    await w.find('input').trigger('change')
    // Reading files takes real time, so the wait grows with the selection: seven files give nine
    // turns of 20 ms.
    for (let i = 0; i < files.length + 2; i++) await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
  }
  const entries = (n: number) => Array.from({ length: n }, () => ({ urlImg: 'x' }))

  // The limit counts existing entries: 3 + 7 = 10 is refused whole, while 3 + 6 = 9 just fits.
  it('with three entries refuses seven pictures and takes six', async () => {
    const w = mount(UploadPuzzle, { props: { puzzleList: entries(3) } })
    await pick(
      w,
      Array.from({ length: 7 }, () => file(5)),
    )
    expect(toastText()).toBe('图片最多可以上传9张')
    expect(w.emitted('sendCompressImg')).toBeUndefined()
    await pick(
      w,
      Array.from({ length: 6 }, () => file(5)),
    )
    expect(w.emitted('sendCompressImg')?.[0]).toEqual([expect.any(Array), 1])
  })

  it('hands on all its pictures after each whole selection, and counts them against the limit', async () => {
    const w = mount(UploadPuzzle, { props: { puzzleList: [], puzzleIndex: 4 } })
    await pick(w, [file(1), file(2)])
    await pick(w, [file(3), file(4)])
    // Decoding each data URL back to its byte count identifies the files, since each was made with
    // a different size.
    const sizes = (w.emitted('sendCompressImg') as [string[], number][]).map(([p]) =>
      p.map((d) => atob(d.split(',')[1]).length),
    )
    expect(sizes).toEqual([
      [1, 2],
      [1, 2, 3, 4],
    ])
    // Four held: six more would make ten.
    await pick(
      w,
      Array.from({ length: 6 }, () => file(5)),
    )
    expect(toastText()).toBe('图片最多可以上传9张')
    expect(w.emitted('sendCompressImg')).toHaveLength(2)
  })

  it('a selection ending on a picture over 12 MB emits nothing; the next one carries its pictures', async () => {
    const w = mount(UploadPuzzle, { props: { puzzleList: [] } })
    // The last file is one byte over 12 × 1,048,576, the smallest size that breaks the limit.
    await pick(w, [file(1), file(2), file(12 * 1_048_576 + 1)])
    expect(w.emitted('sendCompressImg')).toBeUndefined()
    await pick(w, [file(3)])
    // The two small pictures of the silent selection were kept, so 2 + 1 gives three; the
    // oversized one is not among them.
    expect((w.emitted('sendCompressImg') as [string[], number][])[0][0]).toHaveLength(3)
  })
})
