import { computed, type ComputedRef } from 'vue'
import { useAppStore, type ModuleActions, type ModuleName, type RootState } from './index'

export type StateViews<M extends ModuleName, F extends keyof RootState[M]> = {
  readonly [K in F]: ComputedRef<RootState[M][K]>
}

export type BoundActions<A extends string> = { readonly [K in A]: (payload?: unknown) => void }

/** Read-only views of a module's fields, named by field, each following every change of its field. */
export function useStoreState<M extends ModuleName, F extends keyof RootState[M] & string>(
  module: M,
  fields: readonly F[],
): StateViews<M, F> {
  const store = useAppStore()
  const views: Partial<Record<F, ComputedRef<unknown>>> = {}
  for (const field of fields) views[field] = computed(() => store.state[module][field])
  return views as StateViews<M, F>
}

/** A module's actions bound by name; each dispatches `module/action` with its one payload or none. */
export function useStoreActions<M extends ModuleName, A extends ModuleActions[M]>(
  module: M,
  actionNames: readonly A[],
): BoundActions<A> {
  const store = useAppStore()
  const bound: Partial<Record<A, (payload?: unknown) => void>> = {}
  for (const name of actionNames) {
    bound[name] = (payload?: unknown) => {
      void store.dispatch(`${module}/${name}`, payload)
    }
  }
  return bound as BoundActions<A>
}
