// The publish form and the pages it opens share one chunk: they are used together.
export { default as ActivityPublish } from './ActivityPublish.vue'
export { default as TicketType } from './TicketType.vue'
export { default as SignSet } from './SignSet.vue'
export { default as ActSet } from './ActSet.vue'
export { default as ActivityLabelSet } from './ActivityLabelSet.vue'
export { default as PublishSuccess } from './PublishSuccess.vue'
