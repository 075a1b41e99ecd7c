import type { InjectionKey, Ref } from 'vue'

/** A pane's name: the text it was given, or its position among its tab view's panes. */
export type PaneName = string | number

/** What a pane hands its tab view when it registers. */
export interface PaneHandle {
  /** The `name` property as given ('' when none). */
  readonly givenName: () => string | undefined
  readonly label: () => string
  readonly show: Ref<boolean>
}

export interface TabsContext {
  register(pane: PaneHandle): void
  unregister(pane: PaneHandle): void
  updateNav(): void
}

export const TABS_KEY: InjectionKey<TabsContext> = Symbol('tabs')
