/** The inline panels' windows appear this long after the panel is created, so they slide in. */
export const PANEL_WINDOW_DELAY_MS = 100;

/** Shows an inline panel's window after the delay; the returned function cancels a window not shown yet. */
export function delayPanelWindow(show: () => void): () => void {
  const timer = setTimeout(show, PANEL_WINDOW_DELAY_MS);
  return () => clearTimeout(timer);
}
