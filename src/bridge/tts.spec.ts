import { installTts } from './tts';

class FakeUtterance {
  lang = '';
  rate = 1;
  voice: unknown = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(public text: string) {}
}

class FakeSynth extends EventTarget {
  voices: Array<{ lang: string; name: string }> = [];
  spoken: FakeUtterance[] = [];
  getVoices = () => this.voices;
  speak = vi.fn((u: FakeUtterance) => this.spoken.push(u));
  cancel = vi.fn();
}

function fakeWindow(synth?: FakeSynth): any {
  return synth ? { speechSynthesis: synth, SpeechSynthesisUtterance: FakeUtterance } : {};
}

describe('browser text-to-speech', () => {
  it('stays absent without speech synthesis, and until the browser has a voice', () => {
    const bare = fakeWindow();
    installTts(bare);
    expect(bare.TTS).toBeUndefined();

    const synth = new FakeSynth();
    const win = fakeWindow(synth);
    const uninstall = installTts(win);
    expect(win.TTS).toBeUndefined();
    synth.voices = [{ lang: 'zh-CN', name: 'Tingting' }];
    synth.dispatchEvent(new Event('voiceschanged'));
    expect(win.TTS).toBeDefined();
    uninstall();
    expect(win.TTS).toBeUndefined();
  });

  it('keeps a text-to-speech plugin already on the page', () => {
    const synth = new FakeSynth();
    synth.voices = [{ lang: 'zh-CN', name: 'Tingting' }];
    const own = { speak: vi.fn(), stop: vi.fn() };
    const win = Object.assign(fakeWindow(synth), { TTS: own });
    installTts(win)();
    expect(win.TTS).toBe(own);
  });

  describe('with a voice', () => {
    let synth: FakeSynth;
    let tts: any;
    const cb = () => ({ ok: vi.fn(), fail: vi.fn() });

    beforeEach(() => {
      synth = new FakeSynth();
      synth.voices = [
        { lang: 'en-US', name: 'Alex' },
        { lang: 'zh-CN', name: 'Tingting' },
      ];
      const win = fakeWindow(synth);
      installTts(win);
      tts = win.TTS;
    });

    it('speaks Chinese at the asked rate and succeeds when the text has been spoken', () => {
      const c = cb();
      const onStart = vi.fn();
      tts.speak('主队领先', { rate: 0.5, onStart }, c.ok, c.fail);
      const [u] = synth.spoken;
      expect([u.text, u.lang, u.rate, (u.voice as { name: string }).name]).toEqual(['主队领先', 'zh-CN', 0.5, 'Tingting']);
      u.onstart?.();
      expect(onStart).toHaveBeenCalled();
      expect(c.ok).not.toHaveBeenCalled();
      u.onend?.();
      expect(c.ok).toHaveBeenCalledOnce();
    });

    it.each([
      ['interrupted', 'ok'],
      ['canceled', 'ok'],
      ['synthesis-failed', 'fail'],
    ])('an utterance ending with "%s" reports %s', (error, outcome) => {
      const c = cb();
      const onInterrupted = vi.fn();
      tts.speak('文本', { onInterrupted }, c.ok, c.fail);
      synth.spoken[0].onerror?.({ error });
      synth.spoken[0].onend?.();
      expect(outcome === 'ok' ? c.ok : c.fail).toHaveBeenCalledOnce();
      expect(outcome === 'ok' ? c.fail : c.ok).not.toHaveBeenCalled();
      expect(onInterrupted).toHaveBeenCalledTimes(outcome === 'ok' ? 1 : 0);
      if (outcome === 'fail') {
        expect(c.fail).toHaveBeenCalledWith('synthesis-failed');
      }
    });

    it('the empty warm-up text succeeds without speaking; stop cancels and succeeds', () => {
      const c = cb();
      tts.speak('', undefined, c.ok, c.fail);
      expect(c.ok).toHaveBeenCalled();
      expect(synth.speak).not.toHaveBeenCalled();
      const s = cb();
      tts.stop(s.ok, s.fail);
      expect(synth.cancel).toHaveBeenCalled();
      expect(s.ok).toHaveBeenCalled();
    });
  });
});
