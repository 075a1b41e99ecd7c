import type { RouteRecordRaw } from 'vue-router'
import { placeholder } from '@/shell/router/screen'
import { angelPersonalCenterRoutes } from '@/pages/angel/routes'
import { personalPageRoutes } from '@/pages/profile/routes'

/** The "mine" tab of the main frame, a child of `Main` (so its path has no slash). */
export const mineTabRoute: RouteRecordRaw = { path: 'mine', name: 'mine', component: placeholder }

/** The user's own centre: sign-in and account screens, tasks and invitations, the personal page. */
export const personalCenterRoutes: RouteRecordRaw[] = [
  { path: '/login', name: 'login', component: placeholder },
  { path: '/passwordLogin', name: 'passwordLogin', component: placeholder },
  { path: '/register', name: 'register', component: placeholder },
  { path: '/captcha', name: 'captcha', component: placeholder },
  { path: '/bindPhone', name: 'bindPhone', component: placeholder },
  { path: '/forgetPass', name: 'forgetPass', component: placeholder },
  { path: '/changepass', name: 'changepass', component: placeholder },
  { path: '/inviteCard', name: 'inviteCard', component: placeholder },
  { path: '/loveAngel', name: 'loveAngel', component: placeholder },
  { path: '/setPwd', name: 'setPwd', component: placeholder },
  { path: '/forgetPwd', name: 'forgetPwd', component: placeholder },
  { path: '/angle', name: 'angle', component: placeholder },
  { path: '/set', name: 'set', component: placeholder },
  { path: '/linkUs', name: 'linkUs', component: placeholder },
  { path: '/countMange', name: 'countMange', component: placeholder },
  { path: '/safeSet', name: 'safeSet', component: placeholder },
  { path: '/changeNumber', name: 'changeNumber', component: placeholder },
  { path: '/newPhone', name: 'newPhone', component: placeholder },
  { path: '/code', name: 'code', component: placeholder },
  { path: '/changeLoginPwd', name: 'changeLoginPwd', component: placeholder },
  ...angelPersonalCenterRoutes,
  ...personalPageRoutes,
]
