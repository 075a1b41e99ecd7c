export { createAppRouter } from './router'
export { getRouter, setRouter } from './instance'
export {
  togo,
  goBack,
  replace,
  useNav,
  useRouteParams,
  hasHistoryBefore,
  type NavLocation,
  type HandedParams,
} from './nav'
export { navigationGuard, firstRequestedRoute, LOGIN_REQUIRED_ROUTES, DISCOVERY_TAB_ROUTES } from './guard'
export { routeGroups, routeTable, flattenRoutes } from './table'
export { miscRoutes } from './misc'
export { screen, placeholder, type LazyScreen } from './screen'
