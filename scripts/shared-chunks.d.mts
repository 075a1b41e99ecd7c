/*
 * Types the untyped planner module for TypeScript callers, who must pass `entries` and `later`;
 * the rest have defaults.
 */
import type { CodeSplittingOptions } from 'rolldown'
export function sharedChunks(options: {
  entries: Record<string, string>
  later: string[]
  screens?: Record<string, string[]>
  opening?: string[]
  lazyModule?: number
  shareCount?: number
  maxSize?: number
  smallModule?: number
  smallShare?: number
  smallMaxSize?: number
}): CodeSplittingOptions
