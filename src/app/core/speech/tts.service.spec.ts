/*
 * Drives the text-to-speech service with a fake plugin on the global object and fake timers, so
 * that both the plugin's answers and the service's delays happen on command. The service takes the
 * plugin when its warm-up timer fires, which is why most tests begin with a helper that gets past
 * that point. The tests then follow the returned promises and the `isPlaying` flag through
 * playing, replacing, failing and stopping a text.
 */
import { TTS_NO_BRIDGE, TtsService } from './tts.service';

const g = globalThis as any;

/** A text-to-speech plugin whose utterances and stops end when the test says so. */
function fakeTts() {
  // Holds the callbacks of each `speak` call in order, so a test can end an utterance late or not
  // at all.
  const spoken: Array<{ text: string; options: unknown; ok: () => void; fail: (e: unknown) => void }> = [];
  const stops: Array<{ ok: () => void; fail: (e: unknown) => void }> = [];
  return {
    spoken,
    stops,
    speak: vi.fn((text: string, options: unknown, ok: () => void, fail: (e: unknown) => void) => {
      spoken.push({ text, options, ok, fail });
    }),
    stop: vi.fn((ok: () => void, fail: (e: unknown) => void) => stops.push({ ok, fail })),
  };
}

describe('TtsService', () => {
  let plugin: ReturnType<typeof fakeTts>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    plugin = fakeTts();
  });

  afterEach(() => {
    // A plugin left behind would be picked up by the next test's service and spoil the case that
    // starts without one.
    delete g.TTS;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A service past its warm-up, with the plugin taken. */
  function warmed(): TtsService {
    // Must be in place before the timer fires, because the service does not look for the plugin
    // again later.
    g.TTS = plugin;
    const tts = new TtsService();
    vi.advanceTimersByTime(2000);
    // Ends the warm-up utterance and removes it from the list, so `spoken[0]` is the first real
    // text in the tests that use this helper.
    plugin.spoken.shift()?.ok();
    return tts;
  }

  it('warms up 2000 ms after creation by speaking the empty text once', () => {
    g.TTS = plugin;
    new TtsService();
    vi.advanceTimersByTime(1999);
    expect(plugin.speak).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(plugin.speak).toHaveBeenCalledOnce();
    expect(plugin.spoken[0].text).toBe('');
  });

  it('without a plugin at warm-up rejects every later call, even once the plugin appears', async () => {
    const tts = new TtsService();
    await expect(tts.init()).rejects.toBe(TTS_NO_BRIDGE);
    // The warm-up finds no plugin here; its rejection is caught and logged, and the service is
    // left without one for good.
    vi.advanceTimersByTime(2000);
    g.TTS = plugin;
    await expect(tts.speak('你好')).rejects.toBe(TTS_NO_BRIDGE);
    await expect(tts.stop()).rejects.toBe(TTS_NO_BRIDGE);
    expect(plugin.speak).not.toHaveBeenCalled();
    expect(plugin.stop).not.toHaveBeenCalled();
  });

  it('plays one text: isPlaying from start to end, options passed through untouched', async () => {
    const tts = warmed();
    const options = { rate: 1, onStart: () => undefined };
    const done = tts.speak('主队胜', options);
    expect(tts.isPlaying).toBe(true);
    expect(plugin.spoken[0]).toMatchObject({ text: '主队胜', options });
    plugin.spoken[0].ok();
    await expect(done).resolves.toBeNull();
    expect(tts.isPlaying).toBe(false);
  });

  it('a plugin failure rejects with its value and clears isPlaying', async () => {
    const tts = warmed();
    const done = tts.speak('主队胜');
    plugin.spoken[0].fail('engine busy');
    await expect(done).rejects.toBe('engine busy');
    expect(tts.isPlaying).toBe(false);
  });

  it('a new text while one plays stops it, starts 200 ms after the stop, and settles with the new text', async () => {
    const tts = warmed();
    const first = tts.speak('第一段');
    const second = tts.speak('第二段');
    expect(plugin.stop).toHaveBeenCalledOnce();
    // `speak` calls `stop` synchronously, which clears the flag at once; it stays false during the
    // pause until the new text starts.
    expect(tts.isPlaying).toBe(false);
    plugin.stops[0].ok();
    // The 200 ms timer is set only after the stop promise resolves, so the async variant is needed
    // to let promise callbacks run while time advances.
    await vi.advanceTimersByTimeAsync(199);
    expect(plugin.spoken).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.spoken.map((s) => s.text)).toEqual(['第一段', '第二段']);
    expect(tts.isPlaying).toBe(true);

    // The cut-off text answers late: the new one is still playing.
    plugin.spoken[0].ok();
    await expect(first).resolves.toBeNull();
    // The first text was utterance 1 and the current one is 2. The late answer carries id 1, so it
    // resolves its own promise but leaves the flag alone.
    expect(tts.isPlaying).toBe(true);

    let settled = false;
    second.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    plugin.spoken[1].ok();
    await expect(second).resolves.toBeNull();
    expect(tts.isPlaying).toBe(false);
  });

  it('a failed stop rejects the new text and never starts it', async () => {
    const tts = warmed();
    tts.speak('第一段');
    const second = tts.speak('第二段');
    plugin.stops[0].fail('stuck');
    await expect(second).rejects.toBe('stuck');
    // Well past the 200 ms pause, so a restart that was merely delayed would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(plugin.spoken).toHaveLength(1);
  });

  it('stop (as on navigation or pause) clears isPlaying at once and asks the plugin even when idle', async () => {
    const tts = warmed();
    tts.speak('长文本');
    const stopped = tts.stop();
    // Checked before the plugin answers: the flag drops on the request to stop, not on its
    // confirmation.
    expect(tts.isPlaying).toBe(false);
    plugin.stops[0].ok();
    await expect(stopped).resolves.toBeNull();

    const idle = tts.stop();
    expect(plugin.stop).toHaveBeenCalledTimes(2);
    plugin.stops[1].fail('no engine');
    await expect(idle).rejects.toBe('no engine');
    expect(tts.isPlaying).toBe(false);
  });
});
