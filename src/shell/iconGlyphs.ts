let pending: Promise<unknown> | null = null

/**
 * Loads (once) the icon glyphs the first screen's stylesheet leaves out (see scripts/icon-font.mjs);
 * a failed load may be retried.
 */
export function loadIconGlyphs(): Promise<unknown> {
  pending ??= import('virtual:icon-glyphs.css').catch((error: unknown) => {
    pending = null
    throw error
  })
  return pending
}
