// Test helpers of the card screens: a fake page-to-picture renderer and a fake album for each test.
import { afterEach, beforeEach, vi } from 'vitest'
import { createFakeAlbum, setPhotoAlbum, type FakeAlbum } from '@/platform/album'
import { createFakePageToPicture, setPageToPicture, type FakePageToPicture } from '@/platform/picture'

/** Installs fresh fakes before each test and removes them after; read them through the getters. */
export function useFakeCardPlatform(): { readonly renderer: FakePageToPicture; readonly album: FakeAlbum } {
  let renderer: FakePageToPicture
  let album: FakeAlbum
  beforeEach(() => {
    renderer = createFakePageToPicture()
    album = createFakeAlbum()
    setPageToPicture(renderer)
    setPhotoAlbum(album)
  })
  afterEach(() => {
    setPageToPicture(null)
    setPhotoAlbum(null)
    vi.useRealTimers()
  })
  return {
    get renderer() {
      return renderer
    },
    get album() {
      return album
    },
  }
}
