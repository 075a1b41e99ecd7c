import { ref, type Ref } from 'vue'
import { toast } from '@/feedback'

/** What the screen's `CropPopup` gives: the crop as a data address. */
export interface CropSource {
  getCropData(): Promise<string>
}

export interface CoverCropOptions {
  /** Takes the finished crop. */
  use: (crop: string) => void
  /** Shown when the picked picture does not load into the cropper. */
  failureText: string
  /** Whether the cropper shows; a state of the screen's own unless the store holds it. */
  show?: Ref<boolean>
  /** Runs whenever the cropper closes. */
  onClose?: () => void
}

/**
 * A picked picture through the cropper: `pick` opens it over the picture, a picture that fails to load
 * closes it with a toast, and `confirm` closes it and hands on the crop (nothing when there is none).
 * Bind `cropper` as the popup's ref, `show` and `source` as its `show` and `img`.
 */
export function useCoverCrop(options: CoverCropOptions) {
  const cropper = ref<CropSource | null>(null)
  const source = ref('')
  const show = options.show ?? ref(false)

  function pick(picture: string) {
    source.value = picture
    show.value = true
  }
  function close() {
    options.onClose?.()
    show.value = false
  }
  function loaded(result: 'success' | 'error') {
    if (result !== 'error') return
    close()
    toast(options.failureText)
  }
  async function confirm() {
    // a cropper with no picture in it rejects: that closes with nothing cropped
    const crop = await (cropper.value?.getCropData() ?? Promise.resolve('')).catch(() => '')
    close()
    if (crop) options.use(crop)
  }

  return { cropper, source, show, pick, close, loaded, confirm }
}
