export { Logic } from './logic'
export { registry, type LogicType } from './registry'
export {
  nav,
  resolveRoute,
  parseQuery,
  type OpenOptions,
  type OverlayControl,
  type OverlayEntry,
  type PageComponent,
  type Params,
  type RouteDef,
  type RouteEvent,
  type StackEntry,
} from './nav'
export {
  useLogic,
  usePageLogic,
  useUpdates,
  useRoute,
  usePageOnTop,
  useCanGoBack,
  Builder,
  definePage,
  BlankOnError,
  PageStack,
  preloadPage,
  firstPageDrawn,
  OverlayHost,
  installHistoryBack,
  screenOverApp,
  layerStyle,
  popupLayerStyle,
} from './view'
export { Later, useSlideOver } from './later'
export { inFrameOfItsOwn, loadAfterSlides } from './frames'
export { useBackGuard } from './back_guard'
export { closePage } from './close_page'
export { composedLoad, importAgain } from './import_again'
export { lazyAgain, ShownAgain } from './lazy_again'
