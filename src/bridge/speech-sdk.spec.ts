/*
 * Drives the speech classes with a scripted recognition in place of the browser's. FakeRecognition
 * keeps every instance made, so a test can start the SDK object, take the browser side from the
 * list and fire its events by hand. The handlers helper writes the SDK's events into one array in
 * order of arrival, which lets a test check their order as well as their content.
 */
import { installSpeechSdk } from './speech-sdk';

class FakeRecognition {
  /**
   * Shared by all instances and emptied before each test, so index 0 is the recognition made by
   * that test's first recognizer.
   */
  static made: FakeRecognition[] = [];
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  onstart: (() => void) | null = null;
  onresult: ((e: unknown) => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  start = vi.fn();
  stop = vi.fn();
  abort = vi.fn();
  constructor() {
    FakeRecognition.made.push(this);
  }
  /** The browser's result list: [text, final] per sentence so far, `from` the first changed one. */
  results(from: number, ...list: Array<[string, boolean]>) {
    // Position 0 of a result holds its first alternative, the only one the SDK reads.
    this.onresult?.({ resultIndex: from, results: list.map(([t, isFinal]) => ({ isFinal, 0: { transcript: t } })) });
  }
}

function handlers(rec: any) {
  const seen: unknown[] = [];
  rec.OnRecognitionStart = () => seen.push('start');
  rec.OnSentenceBegin = () => seen.push('begin');
  rec.OnRecognitionResultChange = (e: any) => seen.push(['change', e.result.voice_text_str]);
  rec.OnSentenceEnd = (e: any) => seen.push(['end', e.result.voice_text_str]);
  rec.OnRecognitionComplete = () => seen.push('complete');
  rec.OnError = (e: unknown) => seen.push(['error', e]);
  return seen;
}

describe('browser speech SDK', () => {
  let win: any;
  let uninstall: () => void;

  beforeEach(() => {
    FakeRecognition.made = [];
    win = {
      webkitSpeechRecognition: FakeRecognition,
      navigator: { mediaDevices: { getUserMedia: vi.fn() } },
      AudioContext: class {},
      setTimeout,
    };
    uninstall = installSpeechSdk(win);
  });

  it('is absent where the browser has no speech recognition, and uninstalls', () => {
    const bare: any = { navigator: {} };
    // With neither recognition class on the window, installing leaves the object untouched.
    installSpeechSdk(bare);
    expect(bare.WebAudioSpeechRecognizer).toBeUndefined();
    expect(typeof win.WebAudioSpeechRecognizer).toBe('function');
    uninstall();
    expect([win.WebAudioSpeechRecognizer, win.WebRecorder, win.SpeechRecognizer]).toEqual([undefined, undefined, undefined]);
  });

  it('keeps an SDK the page (or a test) installed first', () => {
    const own = function OwnSdk() {};
    const page: any = { webkitSpeechRecognition: FakeRecognition, navigator: {}, WebAudioSpeechRecognizer: own };
    installSpeechSdk(page)();
    // The uninstaller was called at once above, and the page's own class must survive that too.
    expect(page.WebAudioSpeechRecognizer).toBe(own);
  });

  it('the recorder class reports what the browser can capture', () => {
    expect(win.WebRecorder.isSupportAudioContext()).toBe(true);
    expect(win.WebRecorder.isSupportMediaDevicesMedia()).toBe(true);
    // The fake navigator offers getUserMedia only under mediaDevices, not directly on itself as
    // older browsers did.
    expect(win.WebRecorder.isSupportUserMediaMedia()).toBe(false);
  });

  it('turns the browser results into sentence events: begin, changes, one end per sentence, completion', () => {
    const rec = new win.WebAudioSpeechRecognizer({ engine_model_type: '16k_zh' }, true);
    const seen = handlers(rec);
    rec.start();
    const browser = FakeRecognition.made[0];
    expect([browser.lang, browser.continuous, browser.interimResults]).toEqual(['zh-CN', true, true]);
    browser.onstart?.();
    browser.results(0, ['今天', false]);
    browser.results(0, ['今天谁赢', true]);
    // The same final result again: its index has already ended, so no second end event may appear.
    browser.results(0, ['今天谁赢', true]);
    // The list still holds the first sentence, but the changes start at index 1, so only the
    // second sentence gives events.
    browser.results(1, ['今天谁赢', true], ['湖人', false]);
    browser.results(1, ['今天谁赢', true], ['湖人胜', true]);
    // Completion is not reported by stop() itself; it follows when the browser's end event arrives
    // below.
    rec.stop();
    expect(browser.stop).toHaveBeenCalled();
    browser.onend?.();
    expect(seen).toEqual([
      'start',
      'begin',
      ['change', '今天'],
      ['end', '今天谁赢'],
      'begin',
      ['change', '湖人'],
      ['end', '湖人胜'],
      'complete',
    ]);
  });

  // The second code is not exactly "aborted", so it is reported, and with no entry in the message
  // table its message is empty.
  it.each([
    ['not-allowed', '麦克风权限被拒绝'],
    ['aborted-by-other', ''],
  ])('a browser error "%s" is reported once, with no completion after it', (error, message) => {
    const rec = new win.WebAudioSpeechRecognizer({}, true);
    const seen = handlers(rec);
    rec.start();
    const browser = FakeRecognition.made[0];
    browser.onerror?.({ error });
    browser.onend?.();
    expect(seen).toEqual([['error', { code: error, message }]]);
  });

  it('releasing the stream aborts a running recognition silently', () => {
    const rec = new win.WebAudioSpeechRecognizer({}, true);
    const seen = handlers(rec);
    rec.start();
    const browser = FakeRecognition.made[0];
    rec.destroyStream();
    expect(browser.abort).toHaveBeenCalled();
    // Events that the browser still sends after an abort must reach no handler.
    browser.onerror?.({ error: 'aborted' });
    browser.onend?.();
    // Nothing is running any more, so a second release must not abort again.
    rec.destroyStream();
    expect(browser.abort).toHaveBeenCalledOnce();
    expect(seen).toEqual([]);
  });

  it('the recorded-audio recognizer reports that the browser cannot recognise recordings', async () => {
    const rec = new win.SpeechRecognizer({}, 'id', true);
    const seen = handlers(rec);
    rec.start();
    // The error is reported from a zero-delay timer set in start(); this later timer waits until
    // that one has run.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([['error', { code: 'unsupported', message: '浏览器不支持识别录音' }]]);
  });
});
