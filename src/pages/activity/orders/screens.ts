// The order screens, loaded together as one chunk the first time any of them is shown: the route table
// (part of the first screen) then names one lazy module for all of them.
export { default as MyOrder } from '../MyOrder.vue'
export { default as OrderStatusList } from '../OrderStatusList.vue'
export { default as OrderDetail } from '../OrderDetail.vue'
export { default as ApplyRefund } from '../ApplyRefund.vue'
export { default as WaitVerify } from '../WaitVerify.vue'
export { default as RefundDetail } from '../RefundDetail.vue'
export { default as ActivitySignIn } from '../ActivitySignIn.vue'
export { default as SignInResult } from '../SignInResult.vue'
