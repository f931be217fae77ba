/** What the browser stand-ins did, for tests to read: `window.__mvlBridge`. */
export interface BridgeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

export interface BridgeRecord {
  calls: BridgeCall[];
  exited: boolean;
}

export type BridgeWindow = Window & typeof globalThis & { __mvlBridge?: BridgeRecord };

export function bridgeRecord(win: BridgeWindow): BridgeRecord {
  return (win.__mvlBridge ??= { calls: [], exited: false });
}

export function recordCall(win: BridgeWindow, plugin: string, method: string, args: unknown[]): void {
  bridgeRecord(win).calls.push({ plugin, method, args });
}

/** An object whose named operations do nothing but leave a record. */
export function recordingNoOps(win: BridgeWindow, plugin: string, methods: string[]): Record<string, (...args: unknown[]) => void> {
  const out: Record<string, (...args: unknown[]) => void> = {};
  for (const method of methods) {
    out[method] = (...args: unknown[]) => recordCall(win, plugin, method, args);
  }
  return out;
}
