export { Navigator, systemBack } from './Navigator';
export { pushBackLayer } from './backLayers';
export {
  useBackHandler,
  useNavigator,
  useRoute,
  type BackHandler,
  type NavigatorApi,
  type RouteApi,
  type RouteKind,
} from './context';
