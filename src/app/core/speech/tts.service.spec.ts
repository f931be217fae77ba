import { TtsService } from './tts.service';

const g = globalThis as any;

describe('TtsService.stop', () => {
  afterEach(() => {
    delete g.TTS;
    vi.restoreAllMocks();
  });

  it('clears isPlaying at once and settles with the plugin', async () => {
    let ok!: () => void;
    g.TTS = { speak: vi.fn(), stop: vi.fn((done: () => void) => (ok = done)) };
    const tts = new TtsService();
    tts.isPlaying = true;
    const stopped = tts.stop();
    expect(tts.isPlaying).toBe(false);
    ok();
    await expect(stopped).resolves.toBeNull();
  });

  it('rejects with the plugin failure, and resolves when there is no plugin to stop', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(new TtsService().stop()).resolves.toBeNull();
    g.TTS = { speak: vi.fn(), stop: (_ok: () => void, fail: (e: unknown) => void) => fail('busy') };
    await expect(new TtsService().stop()).rejects.toBe('busy');
  });
});
