/*
 * Checks the browser scanner from outside, through its view's DOM and the handler it reports to,
 * with a fake class passed in place of the loaded qr-scanner. `start` builds a scan over a fresh
 * element and leaves it in the shared `area` and `scan`, which the tests then read. Loading the
 * decoder and asking for a camera are asynchronous, so a test flushes promises after `start`
 * before it touches the camera or the tip, and again after choosing a picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type QrScannerClass from 'qr-scanner'
import { BROWSER_TEXTS, createBrowserScanner, type BarcodeScan } from './scanner'

const STYLE = { frameColor: '#ffffff', scanbarColor: '#ffffff', background: '#000000' }

/** Stands in for qr-scanner: a camera that the test decodes with, and a picture decoder it answers. */
function fakeQrScanner({ camera = true, flash = false } = {}) {
  // Instances are recorded here as the scanner constructs them, which is how a test gets hold of
  // the camera. The class is declared inside the function, so its static mocks start with no calls
  // for each fake.
  const made: FakeCamera[] = []
  class FakeCamera {
    started = false
    destroyed = false
    flashCalls: string[] = []
    constructor(
      readonly video: HTMLVideoElement,
      readonly onDecode: (r: { data: string }) => void,
    ) {
      made.push(this)
    }
    static hasCamera = vi.fn(() => Promise.resolve(camera))
    /**
     * Both `start` and a chosen picture resolve the class through `load`, but pictures go through
     * this static method, so they need no camera instance.
     */
    static scanImage = vi.fn((_file: unknown) => Promise.resolve({ data: '?type=4&fid=1', cornerPoints: [] }))
    start() {
      this.started = true
      return Promise.resolve()
    }
    stop() {
      this.started = false
    }
    destroy() {
      this.destroyed = true
    }
    hasFlash() {
      return Promise.resolve(flash)
    }
    turnFlashOn() {
      this.flashCalls.push('on')
      return Promise.resolve()
    }
    turnFlashOff() {
      this.flashCalls.push('off')
      return Promise.resolve()
    }
  }
  // The cast is needed because the fake covers just the members that the scanner calls.
  const load = () => Promise.resolve(FakeCamera as unknown as typeof QrScannerClass)
  return { FakeCamera, made, load }
}

function choosePicture(element: HTMLElement) {
  const input = element.querySelector('input[type=file]') as HTMLInputElement
  const file = new File(['x'], 'code.png', { type: 'image/png' })
  // Script cannot freely fill a file input, so the property is shadowed on the element itself.
  // `configurable` lets a second choice on the same input redefine it; without it the second
  // `defineProperty` would throw. The shadowed list also stays in place when the change handler
  // resets `input.value`.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  return file
}

const tip = (element: HTMLElement) => element.querySelector('.bs-tip')?.textContent

let area: HTMLElement
let scan: BarcodeScan
/**
 * A second call in one test replaces `area` and `scan`, so later checks look at the newer view.
 */
function start(qr: ReturnType<typeof fakeQrScanner>, onMarked = vi.fn()) {
  area = document.createElement('div')
  document.body.appendChild(area)
  scan = createBrowserScanner(window, qr.load).create(area, STYLE, onMarked)
  scan.start()
  return onMarked
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser scanner', () => {
  it('draws its view in the given colours and reports the first code the camera decodes', async () => {
    const qr = fakeQrScanner()
    const onMarked = start(qr)
    await flushPromises()
    expect((area.querySelector('.bs-view') as HTMLElement).style.background).toBe('rgb(0, 0, 0)')
    expect((area.querySelector('.bs-frame') as HTMLElement).style.borderColor).toBe('rgb(255, 255, 255)')
    const camera = qr.made[0]
    expect(camera.started).toBe(true)
    camera.onDecode({ data: 'first' })
    // The first decode marks the scan as done and stops the camera, so this second one is dropped
    // although it comes from the same instance.
    camera.onDecode({ data: 'second' })
    expect(onMarked.mock.calls).toEqual([['first']])
    expect(camera.started).toBe(false)
  })

  it('decodes a chosen picture where there is no camera', async () => {
    const qr = fakeQrScanner({ camera: false })
    const onMarked = start(qr)
    await flushPromises()
    expect(tip(area)).toBe(BROWSER_TEXTS.noCamera)
    const file = choosePicture(area)
    await flushPromises()
    expect(qr.FakeCamera.scanImage).toHaveBeenCalledWith(file, { returnDetailedScanResult: true })
    expect(onMarked).toHaveBeenCalledWith('?type=4&fid=1')
  })

  it('says so when a picture holds no code, and keeps scanning', async () => {
    const qr = fakeQrScanner({ camera: false })
    // Rejects one time; the next picture gets the default answer. A failed picture must leave the
    // scan running, so two choices end in exactly one report.
    qr.FakeCamera.scanImage.mockImplementationOnce(() => Promise.reject(new Error('No QR code found')))
    const onMarked = start(qr)
    await flushPromises()
    choosePicture(area)
    await flushPromises()
    expect(tip(area)).toBe(BROWSER_TEXTS.notFound)
    choosePicture(area)
    await flushPromises()
    expect(onMarked).toHaveBeenCalledTimes(1)
  })

  it('reports nothing once cancelled, and removes its view and camera when closed', async () => {
    const qr = fakeQrScanner()
    const onMarked = start(qr)
    await flushPromises()
    scan.cancel()
    // The camera instance outlives `cancel` and can still deliver a frame, so the callback itself
    // has to ignore it.
    qr.made[0].onDecode({ data: 'late' })
    choosePicture(area)
    await flushPromises()
    expect(onMarked).not.toHaveBeenCalled()
    scan.close()
    expect(qr.made[0].destroyed).toBe(true)
    expect(area.querySelector('.bs-view')).toBeNull()
  })

  it('switches a camera torch, or says the device has none', async () => {
    const lit = fakeQrScanner({ flash: true })
    start(lit)
    await flushPromises()
    await expect(scan.setFlash(true)).resolves.toBe(true)
    await expect(scan.setFlash(false)).resolves.toBe(true)
    expect(lit.made[0].flashCalls).toEqual(['on', 'off'])

    const dark = fakeQrScanner({ flash: false })
    // Starts a second scan over a new element, so the tip read below belongs to the device without
    // a torch.
    start(dark)
    await flushPromises()
    await expect(scan.setFlash(true)).resolves.toBe(false)
    expect(tip(area)).toBe(BROWSER_TEXTS.noFlash)
  })

  it('opens a web address in a new browsing context without access to the app', () => {
    const open = vi.fn()
    // A window with nothing but `open` is enough, since no scan is created here.
    createBrowserScanner({ open } as unknown as Window).openUrl('https://example.com/')
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener')
  })
})
