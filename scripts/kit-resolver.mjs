import { VantResolver } from '@vant/auto-import-resolver'

/**
 * The UI kit's components and functions that the templates use unimported, each imported from the
 * part's own module (`vant/es/popup`), not from the kit's index, which re-exports every part:
 * the build's chunk grouping (scripts/shared-chunks.mjs) follows imports, and through the index every
 * module using one part seemed to load the whole kit. The kit's resolver names the part's style
 * module; the part's module sits beside it.
 */
export function kitPartResolver() {
  const kit = VantResolver()
  return {
    type: 'component',
    resolve: async (name) => {
      const found = await kit.resolve(name)
      if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
      const part = found.sideEffects.match(/^vant\/es\/([\w-]+)\/style\/index$/)
      return part ? { ...found, from: `vant/es/${part[1]}` } : found
    },
  }
}
