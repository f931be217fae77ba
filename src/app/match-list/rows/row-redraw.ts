/**
 * The row views on screen, by the record each one shows. A live-score poll changes a few records
 * in place and redraws just their rows: a check of the whole list after each poll would cost
 * every row of it, however few changed.
 */
import type { MatchRow } from '../../match/match.model';

/** A row view that can draw its record anew on its own. */
export interface RedrawableRow {
  redraw(): void;
}

const views = new WeakMap<MatchRow, Set<RedrawableRow>>();

/** The view shows the record from now on. */
export function showRowIn(row: MatchRow, view: RedrawableRow): void {
  let set = views.get(row);
  if (!set) {
    set = new Set();
    views.set(row, set);
  }
  set.add(view);
}

/** The view no longer shows the record (it shows another one, or is gone). */
export function forgetRowIn(row: MatchRow, view: RedrawableRow): void {
  const set = views.get(row);
  set?.delete(view);
  if (set?.size === 0) {
    views.delete(row);
  }
}

/** Redraws the views of these records; a record no view shows (a folded block) is drawn when it is shown. */
export function redrawRows(rows: Iterable<MatchRow>): void {
  for (const row of rows) {
    views.get(row)?.forEach((view) => view.redraw());
  }
}
