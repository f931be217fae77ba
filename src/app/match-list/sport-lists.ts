/**
 * The two sport lists and the early first page, loaded as one piece: they share almost all their
 * code and a list start needs them together, so one chunk serves both routes and the start-up.
 */
export { BkListPage } from './bk-list/bk-list.page';
export { preloadFirstList } from './first-list/first-list-preload';
export { FtListPage } from './ft-list/ft-list.page';
