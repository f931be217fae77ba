import { installAppPlugins } from './app-plugins';
import { BridgeWindow, bridgeRecord } from './bridge-record';
import { installLifecycleEvents } from './lifecycle-events';
import { installNativeAudio } from './native-audio';
import { installQuibSign } from './quib-sign';
import { installTestHooks } from './test-hooks';
import { installUiPlugins } from './ui-plugins';

/** The event the app dispatches on the window once its first screen is drawn (its `FIRST_SCREEN_EVENT`). */
export const FIRST_SCREEN_EVENT = 'mvl-first-screen';

/**
 * Installs browser-backed stand-ins for the phone plugins on the given global object (those that
 * only a tap reaches come with `installLaterBridge`).
 * What a browser cannot do (device ids, the phone bridge itself, the sibling host client,
 * native HTTP, advertising ids) stays absent, so the app takes its plugin-missing road.
 * Returns a function that removes what was installed.
 */
export function installBrowserBridge(win: Window & typeof globalThis): () => void {
  const target = win as BridgeWindow;
  bridgeRecord(target);
  installQuibSign(target);
  const removers = [
    installUiPlugins(target),
    installAppPlugins(target),
    installNativeAudio(target),
    installLifecycleEvents(target),
    installTestHooks(target),
  ];
  return () => {
    for (const remove of removers) {
      remove();
    }
    delete (target as unknown as Record<string, unknown>)['QuibSign'];
    delete target.__mvlBridge;
  };
}
