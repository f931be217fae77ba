/** The host client of the sibling app; present only when the app runs inside it. */
export interface RavunInitParams {
  uuid: string;
  agentId: string | number;
  platform: string;
  appVersion: string;
  token: string;
  apiHost: string;
}

export interface RavunViewChangeEvent {
  view?: { name?: string; url?: string };
}

export interface RavunClient {
  init(params: RavunInitParams): void;
  loginListener(params: { token: string }): void;
  openBrowser(params: { url: string }): void;
  openSystemBrowser(params: { url: string }): void;
  on(event: 'viewChange', handler: (event: RavunViewChangeEvent) => void): void;
}

/** Reads the global on every call: callers test it before each use and skip when it is null. */
export function getRavunClient(): RavunClient | null {
  return (globalThis as { RavunClient?: RavunClient }).RavunClient ?? null;
}
