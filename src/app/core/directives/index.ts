export * from './long-touch.directive';
export * from './nav-pop.directive';
export * from './pull-down-close.directive';
export * from './scroll-tab-area.directive';
export * from './shared-pipes-and-directives';
export * from './touch-move.directive';
export * from './touch-point';
export { QuibRefresherContentComponent } from '../refresher/quib-refresher-content.component';
