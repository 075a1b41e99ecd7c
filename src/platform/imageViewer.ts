/**
 * The full-screen image viewer. Its handle tells whether it is still shown and can hide it, so that a
 * screen's back key closes an open viewer first.
 */
import { showImagePreview, type ImagePreviewOptions } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { pictureAddress } from '@/lib/pictureAddress'

export interface ImageViewer {
  readonly isShown: boolean
  hide(): void
}

export interface ViewerOptions {
  /** False: the pictures stay in place (no zooming, hence no dragging). */
  movable?: boolean
}

// The app's viewer: above everything, bare (no index title, toolbar, close button) and without animation.
const DEFAULTS = {
  zIndex: 9999,
  showIndex: false,
  showIndicators: false,
  closeable: false,
  // The popup's and the overlay's animations take no time.
  duration: 0,
}

let shown: { open: boolean } | null = null

export function previewImages(
  images: string[],
  startPosition = 0,
  { movable = true }: ViewerOptions = {},
): ImageViewer {
  if (shown) shown.open = false
  const state = { open: true }
  shown = state
  const options: ImagePreviewOptions & { zIndex: number; duration: number } = {
    ...DEFAULTS,
    // stored pictures are drawn from the configured base, as everywhere else
    images: images.map(pictureAddress),
    startPosition,
    ...(movable ? {} : { maxZoom: 1, minZoom: 1, doubleScale: false }),
    onClose() {
      state.open = false
    },
  }
  const instance = showImagePreview(options) as { close(): void } | undefined
  if (!instance) state.open = false
  return {
    get isShown() {
      return state.open
    },
    hide() {
      if (!state.open) return
      state.open = false
      instance?.close()
    },
  }
}
