import { hasInjectionContext, inject, type InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'
import { activity, type ActivityState } from './modules/activity'
import { angel, type AngelState } from './modules/angel'
import { applyAngel, type ApplyAngelState } from './modules/applyAngel'
import { article, type ArticleState } from './modules/article'
import { ask, type AskState } from './modules/ask'
import { comment, type CommentState } from './modules/comment'
import { coupon, type CouponState } from './modules/coupon'
import { discovery, type DiscoveryState } from './modules/discovery'
import { footerBar, type FooterBarState } from './modules/footerBar'
import { forward, type ForwardState } from './modules/forward'
import { identity, type IdentityState } from './modules/identity'
import { invite, type InviteState } from './modules/invite'
import { loginIdentity, type LoginIdentityState } from './modules/loginIdentity'
import { message, type MessageState } from './modules/message'
import { order, type OrderState } from './modules/order'
import { pay, type PayState } from './modules/pay'
import { product, type ProductState } from './modules/product'
import { pubArticle, type PubArticleState } from './modules/pubArticle'
import { pubAsk, type PubAskState } from './modules/pubAsk'
import { pubDynamec, type PubDynamecState } from './modules/pubDynamec'
import { publishActivity, type PublishActivityState } from './modules/publishActivity'
import { search, type SearchState } from './modules/search'
import { share, type ShareState } from './modules/share'
import { sms, type SmsState } from './modules/sms'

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

/** The modules in registry order. */
export const modules = {
  loginIdentity,
  footerBar,
  publishActivity,
  product,
  activity,
  pubDynamec,
  pubArticle,
  pubAsk,
  comment,
  ask,
  coupon,
  search,
  discovery,
  sms,
  identity,
  applyAngel,
  forward,
  order,
  angel,
  share,
  article,
  message,
  pay,
  invite,
}

export type ModuleName = keyof RootState

export const MODULE_NAMES = Object.keys(modules) as ModuleName[]

/** The action names of each module. */
export type ModuleActions = { [M in ModuleName]: keyof (typeof modules)[M]['actions'] & string }

// Not strict: a screen may keep changing a record it handed to the store, and that is allowed.
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({ modules })
}

export const key: InjectionKey<Store<RootState>> = Symbol('store')

/** The app's store; tests build their own with `createAppStore()`. */
export const store = createAppStore()

/** The store provided to the component tree, or the app's store outside of one. */
export function useAppStore(): Store<RootState> {
  return (hasInjectionContext() ? inject(key, null) : null) ?? store
}
