import { installAlbum } from './album';
import { BridgeWindow } from './bridge-record';
import { installPicker } from './picker';
import { installSpeechSdk } from './speech-sdk';
import { installTts } from './tts';

/**
 * The stand-ins that only a tap reaches (speech input and read-aloud, the picture picker, the
 * album): the loader installs them once the first screen is drawn, so that their code stays off
 * the road to it. Returns a function that removes them.
 */
export function installLaterBridge(win: Window & typeof globalThis): () => void {
  const target = win as BridgeWindow;
  const removers = [installTts(target), installSpeechSdk(target), installPicker(target), installAlbum(target)];
  return () => {
    for (const remove of removers) {
      remove();
    }
  };
}
