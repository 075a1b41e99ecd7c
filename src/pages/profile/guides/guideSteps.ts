import { settings } from '@/settings'

// The steps of the two portal guides; they differ in steps 3 and 4 only.
const first = (portal: string) => [
  '用电脑浏览器打开网址' + portal,
  '使用未完成Norvane，个人账号注册的手机号码注册Norvane认证账号。',
]
const REVIEW_TIME = '预计在3~7个工作日内完成审核。'

export const institutionSteps = (portal = settings.certificationPortalUrl): string[] => [
  ...first(portal),
  '选择机构认证类型，并完善认证机账户所需的全部资料。',
  '提交认证资料，支付认证审核服务费并等待审核。',
  REVIEW_TIME,
]

export const centreSteps = (portal = settings.certificationPortalUrl): string[] => [
  ...first(portal),
  '选择互助体验中心认证类型，并完善互助体验中心账户所需的全部资料。',
  '提交认证资料，支付互助体验中心申请费用及审核服务费并等待审核',
  REVIEW_TIME,
]
