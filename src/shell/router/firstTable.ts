import type { RouteRecordRaw } from 'vue-router'
// The main frame is the first screen shown, so it is loaded with the app, not lazily.
import Main from '@/shell/frame/Main.vue'
import { homeRoute } from '@/shell/home/homeRoute'

/** The main frame's own record; its tabs are its children. */
export const MAIN_FRAME = { path: '/', name: 'Main', component: Main, redirect: '/home' } as const

/**
 * The routes the app starts with: the main frame over its home tab. Every other route comes with the
 * later table (`laterTable.ts`), loaded once the first screen is drawn or before any other is entered.
 */
export const firstRouteTable: RouteRecordRaw[] = [{ ...MAIN_FRAME, children: [homeRoute] }]
