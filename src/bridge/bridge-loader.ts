// Browser build: install the stand-ins for the phone plugins before the app starts; those that
// only a tap reaches come once the app says its first screen is drawn, off the road to it.
import { FIRST_SCREEN_EVENT, installBrowserBridge } from './browser-bridge';

/** Tries at loading the later stand-ins, and the wait between two. */
const LATER_TRIES = 3;
const LATER_RETRY_MS = 2000;

installBrowserBridge(window);

function installLater(tries: number): void {
  import('./later-bridge').then(
    (later) => later.installLaterBridge(window),
    () => {
      if (tries > 1) {
        setTimeout(() => installLater(tries - 1), LATER_RETRY_MS);
      }
    },
  );
}

window.addEventListener(FIRST_SCREEN_EVENT, () => installLater(LATER_TRIES), { once: true });
