/*
 * Drives the browser camera through the hidden file input that `captureImage` adds to the page,
 * with the test playing the user who picks a picture or cancels. The path a capture resolves with
 * is then fed back to the same camera, because each camera knows only the files it holds itself.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserCamera } from './camera'

function chosenInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file input')
  return input
}

describe('the browser camera', () => {
  it('asks for the camera, names the photo by an object URL and reads it back under its own name', async () => {
    const camera = createBrowserCamera()
    const pending = camera.captureImage()
    const input = chosenInput()
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    const file = new File(['photo-bytes'], 'IMG_0001.jpg', { type: 'image/jpeg' })
    // A script cannot fill a file input through its chooser, so an own property shadows the
    // inherited `files` that the change listener reads.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const path = await pending
    expect(path).toMatch(/^blob:/)
    expect(document.body.querySelector('input[type="file"]')).toBeNull()
    const resolved = await camera.resolveFile(path!)
    expect(resolved.name).toBe('IMG_0001.jpg')
    expect(await camera.readAsDataUrl(resolved)).toBe('data:image/jpeg;base64,' + btoa('photo-bytes'))
  })

  it('gives null for a cancelled capture and refuses a path it never made', async () => {
    const camera = createBrowserCamera()
    const pending = camera.captureImage()
    chosenInput().dispatchEvent(new Event('cancel'))
    expect(await pending).toBeNull()
    // Nothing was captured, so both calls find no held file and reject before any decoding.
    await expect(camera.resolveFile('_doc/upload/none.jpg')).rejects.toThrow('文件不存在')
    await expect(camera.compressImage('_doc/none.jpg', '_doc/upload/none.jpg', 90)).rejects.toThrow('文件不存在')
  })
})
