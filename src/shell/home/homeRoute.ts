import type { RouteRecordRaw } from 'vue-router'
// Home is the first screen shown, so it is loaded with the app, not lazily.
import Home from './Home.vue'

/** The home tab, a child of the main frame. */
export const homeRoute: RouteRecordRaw = { path: '/home', name: 'home', component: Home }
