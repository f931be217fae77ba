import { BridgeWindow, bridgeRecord, recordCall } from './bridge-record';

export const EXIT_SCREEN_ID = 'mvl-exit-screen';
export const EXIT_TEXT = '应用已退出';

/**
 * App exit and app info. A page cannot close itself, so exit covers it with a plain screen;
 * the identifier comes from the configuration script.
 */
export function installAppPlugins(win: BridgeWindow): () => void {
  const target = win as unknown as Record<string, unknown>;
  const nav = win.navigator as unknown as Record<string, unknown>;

  nav['app'] = {
    exitApp(): void {
      recordCall(win, 'app', 'exitApp', []);
      bridgeRecord(win).exited = true;
      showExitScreen(win.document);
    },
  };

  const packageId = win.AppConfig?.packageId;
  if (packageId) {
    target['AppInfo'] = { identifier: String(packageId) };
  }

  return () => {
    delete nav['app'];
    delete target['AppInfo'];
    win.document.getElementById(EXIT_SCREEN_ID)?.remove();
  };
}

function showExitScreen(doc: Document): void {
  if (doc.getElementById(EXIT_SCREEN_ID)) {
    return;
  }
  const screen = doc.createElement('div');
  screen.id = EXIT_SCREEN_ID;
  screen.textContent = EXIT_TEXT;
  screen.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
    'background:#fff;color:#333;font-size:16px;';
  doc.body.appendChild(screen);
}
