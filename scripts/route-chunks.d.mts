/*
 * Types the build plugin that preloads each route's chunks, and its helpers.
 */
import type { Plugin } from 'vite'
export interface RouteChunkMap {
  f: string[]
  later: number[]
  /**
   * A route left with no files of its own has no key here.
   */
  r: Record<string, number[]>
}
export function routeImports(code: string): Map<string, string[]>
export function routeChunkMap(bundle: object, routes: Map<string, string[]>, laterIds: string[]): RouteChunkMap
export const FIRST_PICTURE_SLOT: string
export function routeFileName(path: string): string
/**
 * Its source text goes into the page, so it can't use module-level names.
 */
export function preloadRoute(later: string[], mapDir: string, first: string, listed: string): void
export function routeChunks(options: {
  routeModule: (id: string) => boolean
  laterModules: string[]
  first: string
  companions?: Record<string, string[]>
}): Plugin
