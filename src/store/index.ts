import { hasInjectionContext, inject, type InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'
import type { Module } from 'vuex'
import { angel, type AngelState } from './modules/angel'
import { applyAngel, type ApplyAngelState } from './modules/applyAngel'
import { discovery, type DiscoveryState } from './modules/discovery'
import { footerBar, type FooterBarState } from './modules/footerBar'
import { loginIdentity, type LoginIdentityState } from './modules/loginIdentity'
import { message, type MessageState } from './modules/message'
import { search, type SearchState } from './modules/search'
import { share, type ShareState } from './modules/share'
import type { laterModules } from './later'
import type { ActivityState } from './modules/activity'
import type { ArticleState } from './modules/article'
import type { AskState } from './modules/ask'
import type { CommentState } from './modules/comment'
import type { CouponState } from './modules/coupon'
import type { ForwardState } from './modules/forward'
import type { IdentityState } from './modules/identity'
import type { InviteState } from './modules/invite'
import type { OrderState } from './modules/order'
import type { PayState } from './modules/pay'
import type { ProductState } from './modules/product'
import type { PubArticleState } from './modules/pubArticle'
import type { PubAskState } from './modules/pubAsk'
import type { PubDynamecState } from './modules/pubDynamec'
import type { PublishActivityState } from './modules/publishActivity'
import type { SmsState } from './modules/sms'

/** The whole state, keyed by module name; the root holds nothing of its own. */
export interface RootState {
  loginIdentity: LoginIdentityState
  footerBar: FooterBarState
  publishActivity: PublishActivityState
  product: ProductState
  activity: ActivityState
  pubDynamec: PubDynamecState
  pubArticle: PubArticleState
  pubAsk: PubAskState
  comment: CommentState
  ask: AskState
  coupon: CouponState
  search: SearchState
  discovery: DiscoveryState
  sms: SmsState
  identity: IdentityState
  applyAngel: ApplyAngelState
  forward: ForwardState
  order: OrderState
  angel: AngelState
  share: ShareState
  article: ArticleState
  message: MessageState
  pay: PayState
  invite: InviteState
}

/**
 * The modules the first screen (the frame, the home page and what they load) reads or changes. The
 * others (`./later.ts`) load apart: after the first screen is drawn, and before any other screen is
 * entered (`loadLaterModules`, awaited by the app's router).
 */
const firstModules = { loginIdentity, footerBar, search, discovery, applyAngel, angel, share, message }

type AllModules = typeof firstModules & typeof laterModules

export type ModuleName = keyof RootState

/** Every module's name, in registry order. */
export const MODULE_NAMES: readonly ModuleName[] = [
  'loginIdentity',
  'footerBar',
  'publishActivity',
  'product',
  'activity',
  'pubDynamec',
  'pubArticle',
  'pubAsk',
  'comment',
  'ask',
  'coupon',
  'search',
  'discovery',
  'sms',
  'identity',
  'applyAngel',
  'forward',
  'order',
  'angel',
  'share',
  'article',
  'message',
  'pay',
  'invite',
]

/** The modules by name: the first screen's, and every one once the later ones are loaded. */
export const modules = { ...firstModules } as AllModules

// Tests have the whole store from the start; the built app leaves this out.
if (import.meta.env.MODE === 'test') Object.assign(modules, (await import('./later')).laterModules)

/** The action names of each module. */
export type ModuleActions = { [M in ModuleName]: keyof AllModules[M]['actions'] & string }

type AnyModule = Module<unknown, RootState>

function loaded(): [ModuleName, AnyModule][] {
  const known = modules as Partial<Record<ModuleName, AnyModule>>
  return MODULE_NAMES.flatMap((name) => (known[name] ? [[name, known[name]] as [ModuleName, AnyModule]] : []))
}

/**
 * A store of every module loaded so far, in registry order. Not strict: a screen may keep changing a
 * record it handed to the store, and that is allowed.
 */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({ modules: Object.fromEntries(loaded()) })
}

/**
 * Adds the modules `store` lacks. A module whose record a snapshot already put in the state (see
 * `restoreSnapshot`) keeps that record; the others start from their own state.
 */
export function registerLoaded(store: Store<RootState>): void {
  for (const [name, definition] of loaded()) {
    if (!store.hasModule(name)) store.registerModule(name, definition, { preserveState: name in store.state })
  }
}

export const key: InjectionKey<Store<RootState>> = Symbol('store')

/** The app's store; tests build their own with `createAppStore()`. */
export const store = createAppStore()

/** The store provided to the component tree, or the app's store outside of one. */
export function useAppStore(): Store<RootState> {
  return (hasInjectionContext() ? inject(key, null) : null) ?? store
}

let later: Promise<void> | null = null

/** Loads the later modules (once) and adds them to the app's store; a failed load may be retried. */
export function loadLaterModules(): Promise<void> {
  later ??= import('./later').then(
    ({ laterModules }) => {
      Object.assign(modules, laterModules)
      registerLoaded(store)
    },
    (error: unknown) => {
      later = null
      throw error
    },
  )
  return later
}
