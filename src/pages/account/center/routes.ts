import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/navigation/screen'

type CenterRoute =
  'inviteCard' | 'loveAngel' | 'angle' | 'set' | 'linkUs' | 'countMange' | 'safeSet' | 'changeNumber' | 'newPhone'

/** The signed-in user's own pages: settings, account security, phone change, invitation card, angel income. */
export const centerRoutes: Record<CenterRoute, RouteRecordRaw> = {
  inviteCard: { path: '/inviteCard', name: 'inviteCard', component: screen(() => import('./InviteCard.vue')) },
  loveAngel: { path: '/loveAngel', name: 'loveAngel', component: screen(() => import('./LoveAngel.vue')) },
  angle: { path: '/angle', name: 'angle', component: screen(() => import('./Angle.vue')) },
  set: { path: '/set', name: 'set', component: screen(() => import('./Set.vue')) },
  linkUs: { path: '/linkUs', name: 'linkUs', component: screen(() => import('./LinkUs.vue')) },
  countMange: { path: '/countMange', name: 'countMange', component: screen(() => import('./CountMange.vue')) },
  safeSet: { path: '/safeSet', name: 'safeSet', component: screen(() => import('./SafeSet.vue')) },
  changeNumber: { path: '/changeNumber', name: 'changeNumber', component: screen(() => import('./ChangeNumber.vue')) },
  newPhone: { path: '/newPhone', name: 'newPhone', component: screen(() => import('./NewPhone.vue')) },
}

/** The "mine" tab of the main frame, a child of `Main` (so its path has no slash). */
export const mineTabRoute: RouteRecordRaw = {
  path: 'mine',
  name: 'mine',
  component: screen(() => import('./Mine.vue')),
}
