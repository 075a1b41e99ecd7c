/*
 * Types the resolver for TypeScript callers of the plain JavaScript module.
 */
import type { ComponentResolver } from 'unplugin-vue-components'
export function kitPartResolver(): ComponentResolver
