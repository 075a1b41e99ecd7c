// The navigation service: the navigation extensions, the params hand-off and the route names. It sits
// below the widgets and imports no screen; the router itself is built in src/shell/router/.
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
export { useHandOver, type HandOver, type HandOverOptions, type HandOverState } from './handOver'
export { followOwnQuery, namesAnotherRecord, useScreenKey } from './screenKey'
