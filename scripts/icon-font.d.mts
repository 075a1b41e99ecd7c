import type { Plugin } from 'vite'
export function externalizeIconFont(css: string, cssFile: string, fontFile: string): string | null
export function iconFont(options: { cacheDir: string }): Plugin
