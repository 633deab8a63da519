export { Navigator, systemBack } from './Navigator';
export { pushBackLayer } from './backLayers';
export { FaultBoundary } from './RouteFault';
export { useLayerHost, useReportTitle } from './routeFrame';
export { useBackLayer } from './useBackLayer';
export {
  useBackHandler,
  useNavigator,
  useRoute,
  useRouteIfAny,
  type BackHandler,
  type NavigatorApi,
  type RouteApi,
  type RouteKind,
  type RouteOptions,
  type ScreenStatics,
} from './context';
