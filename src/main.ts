// First: the first requests of the page opened on leave before the rest of the code is evaluated.
import '@/shell/earlyStart'
import { createApp } from 'vue'
import type { RouteLocationNormalized } from 'vue-router'
import './styles/base.css'
import { settings } from '@/settings'
import { setBridge, bridge } from '@/platform/bridge'
import { createBrowserBridge } from '@/platform/browser'
import { installBackKey } from '@/platform/backKey'
import { installTapDelayRemover } from '@/platform/tapDelay'
import { loadMapKit, MAP_PLUGINS } from '@/platform/map'
import { setRouter } from '@/navigation'
import { createAppRouter } from '@/shell/router/router'
import { firstRouteTable } from '@/shell/router/firstTable'
import { loadLaterRoutes } from '@/navigation/laterRoutes'
import { installChunkRecovery } from '@/shell/router/chunkRecovery'
import { loadIconGlyphs } from '@/shell/iconGlyphs'
import { store, key, loadLaterModules } from '@/store'
import { later } from '@/lib/later'
import { highlight } from '@/lib/highlight'
import App from '@/shell/App.vue'
import { startAutoSignIn } from '@/shell/autoSignIn'
import { dropEarlyOff } from '@/services/calls/early'

// The HTTP layer (client, interceptor, token) is built when its module loads, before any screen.
setBridge(createBrowserBridge())

// The app starts on the main frame over its home tab; the rest of the route table is a chunk of its own.
const router = createAppRouter(undefined, firstRouteTable, () =>
  import('@/shell/router/laterTable').then((m) => m.addLaterRoutes),
)
setRouter(router)
// What the start-up asked for early is for the screen it opened on, not for a later visit.
router.afterEach((to) => dropEarlyOff(to.matched.map((record) => record.path)))
installChunkRecovery(router)
// The home page draws with the first screen's store modules and icon glyphs; every other screen is
// entered with all of them, loaded beside its own chunk (a failed load goes the way of a screen's chunk
// that failed). They load anyway once the first screen is drawn.
const loadLaterParts = () => Promise.all([loadLaterModules(), loadIconGlyphs(), loadLaterRoutes(router)])
const needsLater = (to: RouteLocationNormalized) => to.name !== 'home'
router.beforeEach((to) => {
  if (needsLater(to)) loadLaterParts().catch(() => undefined)
})
router.beforeResolve((to) => !needsLater(to) || loadLaterParts().then(() => true))
later(loadLaterParts).catch(() => undefined)

const app = createApp(App)
app.use(router)
app.use(store, key)
app.config.globalProperties.$highlight = highlight

installBackKey()
installTapDelayRemover(document, bridge().os)
void loadMapKit({ key: settings.mapKey, version: '1.4.10', uiVersion: '1.0.11', plugins: MAP_PLUGINS })

app.mount('#app')
// After the root has put the store snapshot back, before the first screen (drawn once the first
// navigation resolves) asks anything.
startAutoSignIn(store)
