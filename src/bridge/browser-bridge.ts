import { installAlbum } from './album';
import { installAppPlugins } from './app-plugins';
import { BridgeWindow, bridgeRecord } from './bridge-record';
import { installLifecycleEvents } from './lifecycle-events';
import { installNativeAudio } from './native-audio';
import { installPicker } from './picker';
import { installQuibSign } from './quib-sign';
import { installSpeechSdk } from './speech-sdk';
import { installTts } from './tts';
import { installTestHooks } from './test-hooks';
import { installUiPlugins } from './ui-plugins';

/**
 * Installs browser-backed stand-ins for the phone plugins on the given global object.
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
    installTts(target),
    installSpeechSdk(target),
    installPicker(target),
    installAlbum(target),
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
