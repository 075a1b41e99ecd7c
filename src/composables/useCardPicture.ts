import { onUnmounted, ref } from 'vue'
import { toast, type ToastMs } from '@/feedback'
import { photoAlbum, type NativeBitmap } from '@/platform/album'
import { pageToPicture } from '@/platform/picture'

export interface CardPictureOptions {
  /** The element drawn: the card on screen now. */
  target: () => HTMLElement | null
  /** Name of the native bitmap that holds the drawing. */
  bitmapId: string
  /** The first drawing, this long after the screen is set up. */
  firstDrawMs?: number
  /** Draw again when a long press opens the save sheet (the card may have changed without a choice). */
  drawOnPress?: boolean
  /** Free the bitmap once saved; otherwise it stays while the screen is shown, so a card saves twice. */
  freeAfterSave?: boolean
  savedMs?: ToastMs
}

/** How long a touch is held before the save sheet opens. */
export const LONG_PRESS_MS = 1000
export const SAVED_TEXT = '保存成功，请在相册中查看'

/**
 * A card drawn into a native bitmap and saved to the photo album by a long press: "_doc" + the time in
 * milliseconds + ".jpg", a JPEG of quality 100. The bitmap is freed when the screen goes.
 */
export function useCardPicture(options: CardPictureOptions) {
  const saveOpen = ref(false)
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let bitmap: NativeBitmap | null = null
  let gone = false
  /** The touch under way has opened the sheet. */
  let pressed = false
  const firstDrawing = options.firstDrawMs === undefined ? null : setTimeout(() => void draw(), options.firstDrawMs)

  /** Draws the card shown now into a fresh bitmap, which replaces (and frees) the last one. */
  async function draw(): Promise<void> {
    const card = options.target()
    if (!card) return
    try {
      const png = await pageToPicture().toPng(card, { transparent: true, crossOrigin: true })
      const fresh = photoAlbum().createBitmap(options.bitmapId)
      try {
        await fresh.loadBase64Data(png)
      } catch (e) {
        fresh.recycle()
        throw e
      }
      if (gone) {
        fresh.recycle()
        return
      }
      bitmap?.recycle()
      bitmap = fresh
    } catch {
      // Nothing to show: the save keeps the last drawing, if any.
    }
  }

  function cancelPress() {
    if (pressTimer !== null) clearTimeout(pressTimer)
    pressTimer = null
  }

  function pressStart() {
    cancelPress()
    pressed = false
    pressTimer = setTimeout(() => {
      pressTimer = null
      pressed = true
      if (options.drawOnPress) void draw()
      saveOpen.value = true
    }, LONG_PRESS_MS)
  }

  function pressEnd(event: TouchEvent) {
    cancelPress()
    // Lifting the finger would click the sheet's overlay, which now lies under it, and close the sheet.
    if (pressed && event.cancelable) event.preventDefault()
    pressed = false
  }

  function save() {
    saveOpen.value = false
    const held = bitmap
    if (!held) return
    const album = photoAlbum()
    held
      .save('_doc' + Date.now() + '.jpg', { format: 'jpg', quality: 100, overwrite: true })
      .then((file) => album.saveImageToGallery(file))
      .then(
        () => toast(SAVED_TEXT, options.savedMs),
        () => undefined,
      )
      .finally(() => {
        if (!options.freeAfterSave) return
        held.recycle()
        if (bitmap === held) bitmap = null
      })
  }

  onUnmounted(() => {
    gone = true
    if (firstDrawing) clearTimeout(firstDrawing)
    cancelPress()
    bitmap?.recycle()
    bitmap = null
  })

  return { saveOpen, draw, pressStart, cancelPress, pressEnd, save }
}
