/*
 * Checks how picture addresses are reduced to server-relative paths, first on single texts through
 * storedPictureText and then on whole rows across a server restart. The second part needs two
 * starts on one database file: the first creates the rows, the test puts absolute addresses into
 * them, and the next start must have mended them.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { storedPictureText } from '../lib/storedPictures'
import { makeApp } from '../test-utils'

/**
 * Two runs of the 16 hex digits give a 32-digit name. The form matters, as the evil.png case
 * shows: a name of another shape keeps its host.
 */
const NAME = `${'0123456789abcdef'.repeat(2)}.jpg`
const PATH = `/api/media/uploads/${NAME}`

describe('storedPictureText', () => {
  it.each([
    ['an own upload with host and port', `http://127.0.0.1:3100${PATH}`, PATH],
    [
      'an own identity photo over https',
      `https://edu.example.com/api/media/identity/${NAME}`,
      `/api/media/identity/${NAME}`,
    ],
    ['a list of post pictures', `http://localhost:3430${PATH},/api/media/post/1.svg`, `${PATH},/api/media/post/1.svg`],
    [
      'markup with an empty picture',
      `<p>a</p><img src=""><img class="x" src=''/><img src="${PATH}">`,
      `<p>a</p><img src="${PATH}">`,
    ],
    ['a JSON draft', JSON.stringify({ cover: `http://10.0.0.2:80${PATH}` }), JSON.stringify({ cover: PATH })],
    ['a foreign picture', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a name the server never made', 'http://h/api/media/uploads/evil.png', 'http://h/api/media/uploads/evil.png'],
  ])('keeps %s as it is stored', (_, text, stored) => {
    expect(storedPictureText(text)).toBe(stored)
  })
})

describe('mending at start', () => {
  let dir = ''
  // dir is empty until the test has made its directory, so a failure before that leaves nothing to
  // remove.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true })
  })

  it('rewrites the rows an older server stored with its address, and leaves the rest', async () => {
    dir = mkdtempSync(join(tmpdir(), 'picture-mend-'))
    const dbFile = join(dir, 'app.db')
    const first = await makeApp({ dbFile })
    const post = first.db.prepare('SELECT id, dy_picture_path AS pictures FROM posts ORDER BY id LIMIT 1').get() as {
      id: number
      pictures: string
    }
    const activity = first.db
      .prepare('SELECT id, editor_contents AS markup FROM activities ORDER BY id LIMIT 1')
      .get() as {
      id: number
      markup: string
    }
    first.db.prepare('UPDATE posts SET dy_picture_path = ? WHERE id = ?').run(`http://127.0.0.1:3100${PATH}`, post.id)
    // Covers two columns of one row: the markup must lose its empty picture and the host of the
    // other, and the cover must shrink to the bare path.
    first.db
      .prepare('UPDATE activities SET editor_contents = ?, activity_surface_plot = ? WHERE id = ?')
      .run(`<p>x</p><img src=""><img src="http://127.0.0.1:3100${PATH}">`, `http://127.0.0.1:3100${PATH}`, activity.id)
    // The first server has to be closed before the second start, because mending happens at start
    // and both use the same file.
    await first.close()

    const again = await makeApp({ dbFile })
    try {
      expect(again.db.prepare('SELECT dy_picture_path FROM posts WHERE id = ?').pluck().get(post.id)).toBe(PATH)
      expect(
        again.db.prepare('SELECT editor_contents, activity_surface_plot FROM activities WHERE id = ?').get(activity.id),
      ).toEqual({ editor_contents: `<p>x</p><img src="${PATH}">`, activity_surface_plot: PATH })
      // Takes the lowest post other than the changed one, to see that its pictures did not gain an
      // address.
      const untouched = again.db.prepare('SELECT dy_picture_path FROM posts WHERE id != ? ORDER BY id LIMIT 1')
      expect(untouched.pluck().get(post.id)).not.toMatch(/^https?:/)
    } finally {
      // Closes the server even when an expectation fails, so the file is no longer open when
      // afterEach deletes the directory.
      await again.close()
    }
  })
})
