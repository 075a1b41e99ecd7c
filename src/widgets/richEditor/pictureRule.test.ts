/*
 * Exercises the picture and markup rules and the upload body without mounting an editor. Lengths
 * are passed as bare numbers, so no data URL of 20 million characters has to be built.
 */
import { describe, expect, it } from 'vitest'
import { pictureUploadBody } from '@/services/calls/description'
import { DEFAULT_TOOLBAR, hasPictureButton, pictureVerdict, reportedMarkup } from './pictureRule'

describe('the rich-text editor rules', () => {
  it.each([
    [102_400, 'keep'],
    [102_401, 'compress'],
    [20 * 1024 * 1024, 'compress'],
    [20 * 1024 * 1024 + 1, 'refuse'],
  ])('sizes a data URL of %i characters: %s', (length, verdict) => {
    expect(pictureVerdict(length, 20)).toBe(verdict)
  })

  it("reports quill's empty document as empty markup, binds pictures only with a picture button, posts the form of its kind", () => {
    expect([reportedMarkup('<p><br></p>'), reportedMarkup('<p>字</p>')]).toEqual(['', '<p>字</p>'])
    // The search goes into nested arrays, so 'image' is found inside a button group; the default
    // toolbar's objects, such as the size list, count as no picture button.
    expect([hasPictureButton(DEFAULT_TOOLBAR), hasPictureButton([['bold', 'image']])]).toEqual([false, true])
    expect(pictureUploadBody('article', 'data:x')).toEqual({ folderName: 'article', base64: 'data:x' })
    expect(pictureUploadBody('activity', 'data:x')).toEqual({ activityImgPath: 'data:x' })
  })
})
