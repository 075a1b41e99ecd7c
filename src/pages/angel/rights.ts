// The rights strips of the two angel areas: each right a picture of its own and its text.
import type { AngelRight } from '@/pages/angel/widgets/AngelRights.vue'
import activity from './assets/rights/activity.svg'
import article from './assets/rights/article.svg'
import course from './assets/rights/course.svg'
import discount from './assets/rights/discount.svg'
import invite from './assets/rights/invite.svg'
import packet from './assets/rights/packet.svg'
import points from './assets/rights/points.svg'
import publish from './assets/rights/publish.svg'
import recommend from './assets/rights/recommend.svg'
import task from './assets/rights/task.svg'
import team from './assets/rights/team.svg'

/**
 * Eight rights in display order. 专享活动, 任务奖励, 推荐权益 and 爱心红包 also stand in `LOVE_RIGHTS` as separate
 * literals, so a change to one of their texts or pictures has to be made in both lists.
 */
export const EDUCATION_RIGHTS: readonly AngelRight[] = [
  { img: activity, right: '专享活动' },
  { img: publish, right: '活动发布' },
  { img: article, right: '付费文章' },
  { img: discount, right: '天使折扣' },
  { img: points, right: '积分福利' },
  { img: task, right: '任务奖励' },
  { img: recommend, right: '推荐权益' },
  { img: packet, right: '爱心红包' },
]

/**
 * Seven rights: the four shared ones plus course, invitation and team. The strips differ in
 * length, so a layout must not count on eight.
 */
export const LOVE_RIGHTS: readonly AngelRight[] = [
  { img: activity, right: '专享活动' },
  { img: course, right: '专属课程' },
  { img: invite, right: '天使邀请' },
  { img: team, right: '团队管理' },
  { img: task, right: '任务奖励' },
  { img: recommend, right: '推荐权益' },
  { img: packet, right: '爱心红包' },
]
