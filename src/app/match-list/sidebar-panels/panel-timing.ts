/** The inline panels' windows appear this long after the panel is created, so they slide in. */
export const PANEL_WINDOW_DELAY_MS = 100;
