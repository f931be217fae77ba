/** What the list's infinite-scroll control hands to its handler. */
export interface InfiniteScrollEventLike {
  target?: { complete?: () => unknown } | EventTarget | null;
}

/** Base of every list that loads the next page when the user scrolls to its end. */
export abstract class PagingBase {
  /** The page `getList` loads, from 1: the page being asked for while a load runs, else the last page taken. */
  pageNo = 1;
  pageSize = 10;
  /** More pages exist; the infinite-scroll control is switched off when false. */
  hasNext = true;
  loading = false;

  /** Bumped when the list starts again from page 1: a later page still on its way belongs to the old list. */
  private generation = 0;
  private moreRunning = false;

  /** Loads page `pageNo` into the list; resolves with whether more pages exist, rejects when the page did not come. */
  abstract getList(): Promise<boolean>;

  /**
   * Starts the list again from page 1; call it before loading page 1 anew. A "load more" still
   * on its way is stale from now on: its reply changes neither the page nor the state.
   */
  protected restartPaging(): void {
    this.generation += 1;
    this.pageNo = 1;
    this.moreRunning = false;
  }

  /**
   * Loads the page after the last one taken. The page counts as taken only when its reply
   * arrives: a failed load puts `pageNo` back, so the next attempt asks for the same page. While
   * one is under way a second call only ends its control. The control is told the load is over
   * either way.
   */
  async loadMore(event?: InfiniteScrollEventLike | null): Promise<void> {
    const complete = () => (event?.target as { complete?: () => unknown } | null | undefined)?.complete?.();
    if (this.moreRunning) {
      complete();
      return;
    }
    const generation = this.generation;
    const taken = this.pageNo;
    this.moreRunning = true;
    this.pageNo = taken + 1;
    this.loading = true;
    try {
      const more = await this.getList();
      if (generation === this.generation) {
        this.hasNext = more;
      }
    } catch {
      // the subclass reports its own failure
      if (generation === this.generation) {
        this.pageNo = taken;
      }
    } finally {
      if (generation === this.generation) {
        this.moreRunning = false;
        this.loading = false;
      }
      complete();
    }
  }
}
