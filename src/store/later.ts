import { activity } from './modules/activity'
import { article } from './modules/article'
import { ask } from './modules/ask'
import { comment } from './modules/comment'
import { coupon } from './modules/coupon'
import { forward } from './modules/forward'
import { identity } from './modules/identity'
import { invite } from './modules/invite'
import { order } from './modules/order'
import { pay } from './modules/pay'
import { product } from './modules/product'
import { pubArticle } from './modules/pubArticle'
import { pubAsk } from './modules/pubAsk'
import { pubDynamec } from './modules/pubDynamec'
import { publishActivity } from './modules/publishActivity'
import { sms } from './modules/sms'

/** The store modules only other screens than the first one use; they load apart (see `loadLaterModules`). */
export const laterModules = {
  publishActivity,
  product,
  activity,
  pubDynamec,
  pubArticle,
  pubAsk,
  comment,
  ask,
  coupon,
  sms,
  identity,
  forward,
  order,
  pay,
  article,
  invite,
}
