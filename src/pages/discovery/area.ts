import { defineAsyncComponent, defineComponent, h, inject, type Component } from 'vue'
import { matchedRouteKey } from 'vue-router'

// The screens come in a chunk of their own, with their styles; this module stays small.
const loadScreens = () => import('./screens')
const drawn = new Map<string, Component>()

/** The screen of a route name, one component per name (so a kept-alive feed keeps its identity). */
function screenOf(name: string): Component {
  let screen = drawn.get(name)
  if (!screen) {
    screen = defineAsyncComponent(() => loadScreens().then((m) => m.SCREENS[name] ?? m.SCREENS.NoDetails))
    drawn.set(name, screen)
  }
  return screen
}

/**
 * The one lazy component of the discovery routes: it draws the screen of the route its view shows.
 * The router tables (part of the first screen) then hold a single loader for the whole area. Each
 * instance keeps the screen it was made for, so a feed kept alive stays that feed.
 */
export default defineComponent({
  name: 'DiscoveryArea',
  setup() {
    const record = inject(matchedRouteKey)
    const screen = screenOf(String(record?.value?.name ?? ''))
    return () => h(screen)
  },
})
