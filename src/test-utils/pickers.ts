// What the picture picker tests share. jsdom cannot decode or draw pictures, so the drawing half of
// compression is stood in for; the loading indicators are counted instead of drawn. Both stand-ins are
// installed by the test's own `vi.mock` factories, which import this module dynamically.
import { vi } from 'vitest'

/** What the stand-in `compress` returns for every picture. */
export const COMPRESSED = 'data:image/jpeg;base64,Q09NUFJFU1NFRA=='

/** `@/lib/compress` in which every file's EXIF tag reads `orientation`. */
export function compressStandIn(orientation: number) {
  return {
    readOrientation: vi.fn(async () => orientation),
    decodePicture: vi.fn(async (src: string) => ({ src })),
    compress: vi.fn(() => COMPRESSED),
  }
}

/** The texts of the loading indicators opened, and how many of them are open still. */
export const loading = { messages: [] as (string | undefined)[], open: 0 }

/** `vant` whose loading indicator is counted in `loading`. */
export function countingLoading<Vant extends object>(vant: Vant) {
  return {
    ...vant,
    showLoadingToast: (options: { message?: string }) => {
      loading.messages.push(options.message)
      loading.open++
      return { close: () => void loading.open-- }
    },
  }
}

export function resetLoading(): void {
  loading.messages = []
  loading.open = 0
}
