/**
 * Page-to-picture: draws a part of the page as it is shown into a PNG data URL. The drawing library is
 * fetched the first time a picture is made, so only the screens that draw pay for it.
 */

export interface PictureOptions {
  /** Leave what the element does not paint clear instead of white. */
  transparent: boolean
  /** Fetch the element's pictures from other origins too (they must allow it). */
  crossOrigin: boolean
}

export interface PageToPicture {
  /** Rejects when the element cannot be drawn. */
  toPng(element: HTMLElement, options: PictureOptions): Promise<string>
}

export function createBrowserPageToPicture(win: Window = window): PageToPicture {
  return {
    async toPng(element, { transparent, crossOrigin }) {
      const { toPng } = await import('html-to-image')
      return toPng(element, {
        backgroundColor: transparent ? undefined : '#fff',
        pixelRatio: win.devicePixelRatio || 1,
        // The page's fonts are the system's; nothing needs to be fetched to draw the text.
        skipFonts: true,
        fetchRequestInit: crossOrigin ? { mode: 'cors', credentials: 'omit' } : { mode: 'same-origin' },
      })
    },
  }
}

/** A renderer for tests: records the elements drawn and answers with a data URL naming the drawing. */
export interface FakePageToPicture extends PageToPicture {
  drawn: Array<{ element: HTMLElement; options: PictureOptions }>
  /** Set to make drawing fail. */
  error: Error | null
}

export function createFakePageToPicture(): FakePageToPicture {
  const fake: FakePageToPicture = {
    drawn: [],
    error: null,
    toPng(element, options) {
      fake.drawn.push({ element, options })
      if (fake.error) return Promise.reject(fake.error)
      return Promise.resolve('data:image/png;base64,' + btoa('drawing-' + fake.drawn.length))
    },
  }
  return fake
}

let current: PageToPicture | null = null

export function pageToPicture(): PageToPicture {
  current ??= createBrowserPageToPicture()
  return current
}

export function setPageToPicture(renderer: PageToPicture | null): void {
  current = renderer
}
