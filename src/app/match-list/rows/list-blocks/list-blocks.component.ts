import { NgTemplateOutlet } from '@angular/common';
import { Component, TemplateRef, inject, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { FirstScreen } from '../../../core/util/first-screen';
import { firstScreenRows } from '../../first-list/first-list-preload';
import { InfiniteScrollEventLike } from '../../../core/util/paging-base';
import { MatchRow } from '../../../match/match.model';

/** What the blocks read and fold of the list that shows them. */
export interface BlocksHost {
  readonly followList: MatchRow[];
  readonly matchList: MatchRow[];
  foldFollows: boolean;
  foldMatchList: boolean;
  readonly followTitle: string;
  readonly hasNext: boolean;
  loadMore(event?: InfiniteScrollEventLike | null): Promise<void>;
}

/**
 * The two blocks of a match list, the followed matches ("我关注的") above the others
 * ("今日比赛"), each folding on a tap on its title, and the loading of further pages at the
 * end. The list hands over its row as a template, so the rows stay its own (home or sidebar
 * row of its sport) and keep their elements while the blocks are redrawn by `raceId`. The paging
 * comes once the first screen is drawn: no one scrolls to the end before.
 */
@Component({
  selector: 'list-blocks',
  imports: [NgTemplateOutlet, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './list-blocks.component.html',
  styleUrls: ['./list-blocks.component.scss'],
})
export class ListBlocksComponent {
  readonly list = input.required<BlocksHost>();
  readonly row = input.required<TemplateRef<{ $implicit: MatchRow }>>();
  protected readonly settled = inject(FirstScreen).settled;
  private readonly firstRows = firstScreenRows();

  /**
   * The rows of a block to draw: until the first screen settles, only those a phone's first screen
   * shows (`before` rows above them), so that the first rows come sooner on a slow phone; the
   * others follow then, long before anyone scrolls.
   */
  protected shown(rows: MatchRow[], before: number): MatchRow[] {
    if (this.settled()) {
      return rows;
    }
    const room = Math.max(0, this.firstRows - before);
    return rows.length > room ? rows.slice(0, room) : rows;
  }
}
