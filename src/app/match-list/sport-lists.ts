/**
 * The two sport lists, loaded as one piece: they share almost all their code, so one chunk serves
 * both routes and the start-up.
 */
export { BkListPage } from './bk-list/bk-list.page';
export { FtListPage } from './ft-list/ft-list.page';
