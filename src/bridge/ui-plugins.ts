import { BridgeWindow, recordCall, recordingNoOps } from './bridge-record';

/** Status bar, splash screen and keyboard: the browser has none, so each call is only recorded. */
export function installUiPlugins(win: BridgeWindow): () => void {
  const target = win as unknown as Record<string, unknown>;
  const nav = win.navigator as unknown as Record<string, unknown>;

  const statusBar = {
    isVisible: true,
    ...recordingNoOps(win, 'StatusBar', [
      'overlaysWebView',
      'styleDefault',
      'styleLightContent',
      'styleBlackTranslucent',
      'styleBlackOpaque',
      'backgroundColorByName',
      'backgroundColorByHexString',
    ]),
    hide(): void {
      statusBar.isVisible = false;
      recordCall(win, 'StatusBar', 'hide', []);
    },
    show(): void {
      statusBar.isVisible = true;
      recordCall(win, 'StatusBar', 'show', []);
    },
  };

  const keyboard = {
    // A desktop browser shows no on-screen keyboard.
    isVisible: false,
    ...recordingNoOps(win, 'Keyboard', ['hide', 'show', 'setResizeMode', 'setKeyboardStyle', 'disableScroll']),
    hideFormAccessoryBar(hide: boolean, callback?: (value: unknown) => void): void {
      recordCall(win, 'Keyboard', 'hideFormAccessoryBar', [hide]);
      callback?.('OK');
    },
  };

  target['StatusBar'] = statusBar;
  target['Keyboard'] = keyboard;
  nav['splashscreen'] = recordingNoOps(win, 'splashscreen', ['hide', 'show']);

  return () => {
    delete target['StatusBar'];
    delete target['Keyboard'];
    delete nav['splashscreen'];
  };
}
