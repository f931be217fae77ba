/** When a list that comes back on screen loads page 1 again. */

/** Re-entering a list after this long reloads it; lists in the sidebar wait longer. */
export const RELOAD_AFTER_MS = 600000;
export const SIDEBAR_RELOAD_AFTER_MS = 1800000;

/**
 * Whether showing the list again reloads page 1: its last completed load is too old, or the
 * other list of the sport changed the shared parameters (`needUpdateList`).
 */
export function reloadsOnEnter(lastLoad: number | undefined, now: number, isSidebar: boolean, needUpdateList: boolean): boolean {
  const limit = isSidebar ? SIDEBAR_RELOAD_AFTER_MS : RELOAD_AFTER_MS;
  return needUpdateList || (lastLoad !== undefined && now - lastLoad >= limit);
}

/**
 * What the drawer's open-and-close signal asks of a list beneath it: on closing, a reload when
 * the drawer's list changed the shared parameters, else fresh follow marks for a logged-in user.
 * A list inside the drawer, and the opening, ask nothing.
 */
export function afterDrawerSignal(
  value: number,
  isSidebar: boolean,
  needUpdateList: boolean,
  loggedIn: boolean,
): 'reload' | 'follows' | null {
  if (value !== 0 || isSidebar) {
    return null;
  }
  if (needUpdateList) {
    return 'reload';
  }
  return loggedIn ? 'follows' : null;
}
