import type { Type } from '@angular/core';
import type { MatchInfo } from '../../match-detail/base/match-info.model';

/** One entry of a tab's sub-tab bar and the screen it shows. */
export interface SubTab {
  value: number;
  text: string;
  /** Statistics tag of a tap. */
  rfc: string;
  body: () => Type<unknown>;
  /** An AI hint card the tab places above the body (the basketball lists have none of their own). */
  hintType?: number;
}

/** What differs between the index tabs of both sports and the football special-data tab. */
export interface SubTabHost {
  qiuFlag: 1 | 2;
  /** In bar order. */
  tabs: readonly SubTab[];
  /** The remembered sub-tab's key after the detail service's common prefix. */
  cacheSuffix: string;
  /** The inputs the bodies take. */
  bodyInputs: (match: MatchInfo | null | undefined) => Record<string, unknown>;
}
