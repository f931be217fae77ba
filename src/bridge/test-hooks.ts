import type { BridgeTestHooks } from './test-hook-calls';
import { BridgeWindow } from './bridge-record';

export type { BridgeTestHooks } from './test-hook-calls';

type HookWindow = BridgeWindow & { __mvlTestHooks?: boolean | BridgeTestHooks };

const HOOK_NAMES: ReadonlyArray<keyof BridgeTestHooks> = [
  'openMatchPoster',
  'showPhotos',
  'drawChart',
  'disposeChart',
  'openFootballDetail',
];

/**
 * Screens that only other areas open (the match poster, the gallery, a match sheet), opened
 * directly for end-to-end tests. Installed only when the page set `__mvlTestHooks` to true before
 * loading; the hooks then take the flag's place. Their bodies and the app code they reach load at
 * the first call, so neither weighs on the first download.
 */
export function installTestHooks(win: BridgeWindow): () => void {
  const target = win as HookWindow;
  if (target.__mvlTestHooks !== true) {
    return () => undefined;
  }
  let calls: Promise<BridgeTestHooks> | null = null;
  const load = () => (calls ??= import('./test-hook-calls').then((m) => m.testHookCalls(win)));
  const hooks = {} as Record<keyof BridgeTestHooks, (...args: unknown[]) => Promise<void>>;
  for (const name of HOOK_NAMES) {
    hooks[name] = async (...args) => {
      const all = await load();
      return (all[name] as (...a: unknown[]) => Promise<void>)(...args);
    };
  }
  target.__mvlTestHooks = hooks as unknown as BridgeTestHooks;
  return () => {
    target.__mvlTestHooks = true;
  };
}
