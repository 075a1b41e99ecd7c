/*
 * Types the Vite plugin that takes the icon font out of its stylesheet, and the steps it combines;
 * a null from externalizeIconFont means no inline font was found.
 */
import type { Plugin } from 'vite'
export function externalizeIconFont(css: string, cssFile: string, fontFile: string): string | null
export function splitGlyphs(css: string, keep: ReadonlySet<string>): { first: string; rest: string }
export const GLYPHS_MODULE: string
export function iconFont(options: { cacheDir: string; firstGlyphs: readonly string[] }): Plugin
export function glyphCodes(css: string): number[]
export function splitFace(css: string, firstCodes: number[], allCodes: number[], subsetUrl: string): string
export function subsetGlyphs(font: Buffer, codes: number[]): Promise<Buffer>
