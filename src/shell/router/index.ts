// The route table and the router factory live in './router' and './table': screens import this
// index, and the table imports the eager screens, so the index must not import the table.
export { getRouter, setRouter } from './instance'
export { ROUTE_NAMES, type RouteName } from './names'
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
export { screen, placeholder, type LazyScreen } from './screen'
