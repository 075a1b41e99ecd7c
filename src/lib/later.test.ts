import { afterEach, describe, expect, it, vi } from 'vitest'

describe('later loads', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    Reflect.deleteProperty(document, 'readyState')
  })

  it('start once the frame that paints the first screen is shown, a frame after it is drawn', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
    const nextFrame = async () => {
      for (const run of frames.splice(0)) run(0)
      await vi.runAllTimersAsync()
    }
    // a page still loading: nothing releases the later loads but the first screen
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true })
    vi.resetModules()
    const { firstScreenDrawn, later } = await import('./later')
    const load = vi.fn(async () => undefined)
    void later(load)

    firstScreenDrawn()
    await vi.runAllTimersAsync()
    expect(load).not.toHaveBeenCalled()
    await nextFrame() // the frame that paints it
    expect(load).not.toHaveBeenCalled()
    await nextFrame() // the next: the painted frame is on the screen
    expect(load).toHaveBeenCalledTimes(1)
  })
})
