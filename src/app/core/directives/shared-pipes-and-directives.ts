import {
  ClearHtmlPipe,
  ClearMarkdownPipe,
  Date2Pipe,
  Date4Pipe,
  KeysPipe,
  NumberShowFormatPipe,
  NumbersOnlyPipe,
  ReplaceAllPipe,
  TeamNameTrimPipe,
  WeekPipe,
} from '../pipes';
import { QuibRefresherContentComponent } from '../refresher/quib-refresher-content.component';
import { RfcDirective } from '../statistics/rfc.directive';
import { LazyComponentDirective } from './component-outlet.directive';
import { LongTouchDirective } from './long-touch.directive';
import { NavPopDirective } from './nav-pop.directive';
import { PullDownCloseDirective } from './pull-down-close.directive';
import { ScrollTabAreaDirective } from './scroll-tab-area.directive';
import { TouchMoveDirective } from './touch-move.directive';

/** The app's shared pipes, gesture and statistics directives and refresher content, for the shared module's imports and exports. */
export const SHARED_PIPES_AND_DIRECTIVES = [
  Date2Pipe,
  Date4Pipe,
  KeysPipe,
  NumberShowFormatPipe,
  NumbersOnlyPipe,
  ReplaceAllPipe,
  TeamNameTrimPipe,
  WeekPipe,
  ClearHtmlPipe,
  ClearMarkdownPipe,
  LazyComponentDirective,
  LongTouchDirective,
  NavPopDirective,
  PullDownCloseDirective,
  TouchMoveDirective,
  ScrollTabAreaDirective,
  RfcDirective,
  QuibRefresherContentComponent,
];
