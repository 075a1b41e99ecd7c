import { computed, ref, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useNav, type NavLocation, type RouteName } from '@/navigation'

/**
 * The tab of a tab frame, read from the route shown: a frame opened by a link, a reload or history
 * underlines the tab of the list under it, whatever tab was chosen before. `tabs` are the routes of the
 * tabs in row order (a frame whose own route is a tab names itself). A tap underlines its tab at once,
 * before its route arrives; a navigation that does not land leaves the underline to the route.
 */
export function useRouteTab(tabs: () => readonly RouteName[], to?: (index: number) => NavLocation) {
  const route = useRoute()
  // A tab is another view of the frame's record: it keeps the frame's query (its id, its key).
  const target = to ?? ((index: number): NavLocation => ({ name: tabs()[index] ?? tabs()[0], query: route.query }))
  const nav = useNav()
  const tapped = ref<number | null>(null)

  /** The tab of the route shown, the deepest match first; -1 while none of the tabs is shown. */
  const shown = computed(() => {
    const names: readonly unknown[] = tabs()
    for (let i = route.matched.length - 1; i >= 0; i--) {
      const at = names.indexOf(route.matched[i]?.name)
      if (at >= 0) return at
    }
    return -1
  })
  const index = computed(() => tapped.value ?? shown.value)

  function select(tab: number): Promise<void> {
    tapped.value = tab
    return nav.replace(target(tab)).finally(() => (tapped.value = null))
  }

  /** Keeps a stored "tab chosen last" equal to the tab shown. */
  function follow(store: (tab: number) => unknown) {
    watch(shown, (tab) => tab >= 0 && store(tab), { immediate: true })
  }

  return { index, shown, select, follow }
}
