import { TtsService } from '../../core/speech/tts.service';

/** Runs one step; a throw or a rejected promise is logged and goes no further. */
export function runStep(name: string, step: () => unknown): void {
  try {
    const result = step();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (err: unknown) => console.error('step failed: ' + name, err));
    }
  } catch (err) {
    console.error('step failed: ' + name, err);
  }
}

/** Stops the read-aloud; a failing stop is only logged. */
export function stopSpeech(tts: TtsService): void {
  try {
    tts.stop()?.catch?.(() => undefined);
  } catch (err) {
    console.log('speech stop failed', err);
  }
}
