// The old home of the navigation functions, until every import names @/navigation.
export * from '@/navigation'
export { navigationGuard, firstRequestedRoute, LOGIN_REQUIRED_ROUTES, DISCOVERY_TAB_ROUTES } from './guard'
export { screen, placeholder, type LazyScreen } from './screen'
