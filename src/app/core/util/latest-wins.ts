/**
 * Requests of which only the latest counts (page 1 of a list after a change of day, tab or
 * filter; a search as the user types). Each request takes a ticket when it is sent; an answer is
 * taken only for the latest ticket, whatever order the answers arrive in. The value of the last
 * answer taken stays known, so that a failed latest request can fall back to what is on screen.
 */
export class LatestWins<T> {
  private issued = 0;
  private settled = 0;
  private shownTicket = 0;
  private shownValue: T | undefined;

  /** Starts a request and hands out its ticket; every ticket handed out before is stale from now on. */
  begin(): number {
    this.issued += 1;
    return this.issued;
  }

  /** The ticket of the latest request (0 before the first). */
  get latest(): number {
    return this.issued;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.issued;
  }

  /** The latest request has neither been answered nor failed yet. */
  get pending(): boolean {
    return this.settled !== this.issued;
  }

  /** Takes the answer of `ticket` as the one on screen, with `value`; says whether it did (false for a stale ticket). */
  take(ticket: number, value: T): boolean {
    if (!this.isLatest(ticket)) {
      return false;
    }
    this.settled = ticket;
    this.shownTicket = ticket;
    this.shownValue = value;
    return true;
  }

  /** The request of `ticket` failed: what is on screen stays. Says whether it was the latest request. */
  fail(ticket: number): boolean {
    if (!this.isLatest(ticket)) {
      return false;
    }
    this.settled = ticket;
    return true;
  }

  /** An answer has been taken. */
  get hasShown(): boolean {
    return this.shownTicket > 0;
  }

  /** The value of the answer on screen; undefined until one is taken. */
  get shown(): T | undefined {
    return this.shownValue;
  }

  /** A mark of the answer on screen, for work on it (a poll) whose reply must land on that same answer. */
  get shownMark(): number {
    return this.shownTicket;
  }

  /** Whether the answer marked `mark` is still on screen and no newer request is out to replace it. */
  stillShown(mark: number): boolean {
    return mark === this.shownTicket && !this.pending;
  }
}
