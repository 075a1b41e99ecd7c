/*
 * Opens real Vant previews in the test document and checks both the popup drawn and the handle
 * returned. The viewer module remembers the last one shown, so the tests open viewers through a
 * recording wrapper and hide them afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { previewImages as open, type ImageViewer } from './imageViewer'

const shownPopup = () => document.querySelector<HTMLElement>('.van-image-preview')

const opened: ImageViewer[] = []
const previewImages = (...args: Parameters<typeof open>) => {
  const viewer = open(...args)
  opened.push(viewer)
  return viewer
}

afterEach(async () => {
  // splice(0) empties the list while handing over its viewers; hide does nothing for one already
  // closed.
  opened.splice(0).forEach((viewer) => viewer.hide())
  await nextTick()
})

describe('previewImages', () => {
  it('shows the pictures above everything, bare, from the start position', async () => {
    const viewer = previewImages(['a.jpg', 'b.jpg', 'c.jpg'], 1)
    // Vue updates the document asynchronously, so the popup is looked up a tick later.
    await nextTick()
    const popup = shownPopup()
    expect(popup?.style.zIndex).toBe('9999')
    expect(popup?.querySelector('.van-image-preview__index')).toBeNull()
    expect(popup?.querySelector('.van-image-preview__close-icon')).toBeNull()
    expect(popup?.querySelector('.van-swipe__indicators')).toBeNull()
    expect(viewer.isShown).toBe(true)
  })

  it('tells whether it is shown and hides itself; a newer viewer replaces an older one', async () => {
    const first = previewImages(['a.jpg'])
    const second = previewImages(['b.jpg'])
    // Opening the second viewer marks the first as closed, without a call to its hide.
    expect(first.isShown).toBe(false)
    expect(second.isShown).toBe(true)
    second.hide()
    await nextTick()
    expect(second.isShown).toBe(false)
  })
})
