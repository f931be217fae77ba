// The start pop-up and version-check controls; kept apart from the area so the demo state can hold them
// without importing the area (which imports the server context, which imports the demo state).

/** The update pop-up offered at start (popType 1 optional, 2 forced). */
export interface UpdatePopControl {
  popType: 1 | 2;
  id: number | string;
  title: string;
  content: string;
  curVersion: string;
  /** Null: the server's own download page. */
  url: string | null;
}

/** The advertisement offered at start, with a picture or as text, and its trigger rule. */
export interface AdPopControl {
  id: number | string;
  /** Null: a text advertisement. */
  picUrl: string | null;
  content: string;
  redirectType: number;
  inner: string | number;
  toId: string;
  /** Null: no rule, so the app never shows it. */
  popRule: { triggerType: number; triggerDate?: string } | null;
}

export interface StartPopControl {
  update: UpdatePopControl | null;
  ad: AdPopControl | null;
}

export interface AppVersionControl {
  version: string;
  versionDesc: string;
  url: string | null;
}
