// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { kitPartResolver } from './kit-resolver.mjs'

/**
 * Runs the resolver against the kit as installed, so a change in the kit's folder layout or in its
 * own resolver's answers fails here. Each name is resolved, then the module it points to is looked
 * up on disk.
 */
const kitRoot = dirname(createRequire(import.meta.url).resolve('vant/package.json'))

describe('kitPartResolver', () => {
  const resolver = kitPartResolver()
  const resolve = async (name: string) => {
    // The declared type allows a bare function or an object with `resolve`, so both are handled.
    // Anything but an object, a string included, becomes null.
    const found = await (typeof resolver === 'function' ? resolver(name) : resolver.resolve(name))
    return typeof found === 'object' && found ? found : null
  }

  // Components in two-word names, and the functions of the toast and dialog parts.
  it.each([
    ['VanPopup', 'Popup', 'popup'],
    ['VanPullRefresh', 'PullRefresh', 'pull-refresh'],
    ['VanActionBarButton', 'ActionBarButton', 'action-bar-button'],
    ['showToast', 'showToast', 'toast'],
    ['showConfirmDialog', 'showConfirmDialog', 'dialog'],
  ])('%s comes from its part, which exports it', async (name, exported, part) => {
    const found = await resolve(name)
    expect(found).toMatchObject({ name: exported, from: `vant/es/${part}` })
    const file = join(kitRoot, 'es', part, 'index.mjs')
    expect(existsSync(file)).toBe(true)
    // A text search for the whole word, without importing the module.
    expect(readFileSync(file, 'utf8')).toMatch(new RegExp(`\\b${exported}\\b`))
  })

  it('leaves names that are not the kit’s', async () => {
    expect(await resolve('MyInput')).toBeNull()
  })
})
