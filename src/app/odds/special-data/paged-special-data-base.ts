import { Directive, input } from '@angular/core';
import type { ModalComponent } from '../../core/alert/alert-util.service';
import type { InfiniteScrollEventLike } from '../../core/util/paging-base';
import { SamplePages } from './sample-pages';
import { SpecialDataBase } from './special-data-base';

/**
 * Base of the special-data screens whose rows come in pages (discrete, Kelly, exchange): a block
 * shows the first rows, and its sample pop-up pages on with a copy of them, so that its paging
 * leaves the block as it was.
 */
@Directive()
export abstract class PagedSpecialDataBase<Row> extends SpecialDataBase {
  abstract readonly pages: SamplePages<Row>;

  // What a sample pop-up is opened with besides its rows (a block gets none of these). The
  // parameters keep the opener's names; the state the pop-up changes from them is its own.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly hasNextParam = input<boolean | null | undefined>(undefined, { alias: 'hasNext' });
  readonly pageNoParam = input<number | null | undefined>(undefined, { alias: 'pageNo' });
  /* eslint-enable @angular-eslint/no-input-rename */
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();

  get loading(): boolean {
    return this.pages.loading;
  }

  get hasNext(): boolean {
    return this.pages.hasNext;
  }

  loadMore(event?: InfiniteScrollEventLike | null): Promise<void> {
    return this.pages.loadMore(event);
  }

  /** Opens the sample pop-up with the match, a copy of the rows under `rowsParam`, the page last taken and the "more" flag. */
  protected openCopy(component: ModalComponent, rowsParam: string, extra: Record<string, unknown> = {}): void {
    const copy = this.pages.copy();
    this.openSamples(component, { match: this.match(), [rowsParam]: copy.rows, hasNext: copy.hasNext, pageNo: copy.pageNo, ...extra });
  }

  /** The pop-up's start: the rows it was given, with the page and the flag it was opened with. */
  protected startFrom(rows: Row[] | null | undefined): void {
    this.pages.start({ rows: rows ?? [], pageNo: Number(this.pageNoParam()) || 1, hasNext: !!this.hasNextParam() });
  }
}
