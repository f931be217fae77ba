/*
 * Exercises the speech-to-text service against a scripted SDK on the global object: a test fires
 * the SDK's callbacks by hand, then reads back the calls the service made on it. Live recognition
 * is observed as a list of numbered events, while the permission check and the recorded path are
 * observed as promises that resolve or reject. A shared setup function picks the platform and
 * replaces the alert service. The SDK has to be installed before a recognition begins, because the
 * service looks it up at that moment, and it is uninstalled after each test that installed it.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ScriptedSpeechSdk, installScriptedSpeechSdk } from '../../../testing/speech';
import { AlertUtilService } from '../alert/alert-util.service';
import { SpeechCredential, SpeechEvent } from './speech.model';
import { SpeechService } from './speech.service';

/**
 * Untyped view of the global object, used to add and delete the `cordova` entry.
 */
const g = globalThis as any;
const credential: SpeechCredential = { secretId: 'sid', appId: '1300', secretKey: 'skey', token: 'tok', id: 'rec-1' };

/**
 * Answers `is()` with true for the one given platform name only, so the default 'ios' skips the
 * Android permission path. `confirm4` returns undefined until a test gives it an implementation.
 */
function setup(platform = 'ios') {
  const alert = { confirm4: vi.fn(), hideMsg: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { is: (name: string) => name === platform } },
      { provide: AlertUtilService, useValue: alert },
    ],
  });
  return { service: TestBed.inject(SpeechService), alert };
}

describe('SpeechService live recognition', () => {
  let sdk: ScriptedSpeechSdk;
  let service: SpeechService;
  let events: SpeechEvent[];
  let sub: Subscription;

  beforeEach(() => {
    vi.useFakeTimers();
    sdk = installScriptedSpeechSdk();
    service = setup().service;
    events = [];
    // Subscribing is what creates and starts the recognizer, so by the end of this hook
    // `sdk.live[0]` exists and already has its handlers.
    sub = service.startAudioRecognizer(credential).subscribe({
      next: (e) => events.push(e),
      // Stream errors and completion are recorded as markers that are no real event type. An
      // unwanted end of the stream therefore shows up in `events`, and the exact list comparisons
      // fail.
      error: () => events.push({ type: 'stream error' as never }),
      complete: () => events.push({ type: 'stream complete' as never }),
    });
  });

  afterEach(() => {
    // Runs the stream's teardown while the scripted SDK is still installed. Tests that have
    // already unsubscribed are unaffected, since a second unsubscribe does nothing.
    sub.unsubscribe();
    sdk.uninstall();
    vi.useRealTimers();
  });

  it('builds the recognizer from the credential with the fixed parameters and starts it at subscription', () => {
    const [rec] = sdk.live;
    expect(rec.args[1]).toBe(true);
    // The hot-word id is matched by its form, 32 lowercase hex digits, so the default can be
    // swapped for another id of that form without touching this test.
    expect(rec.params).toEqual({
      secretid: 'sid',
      appid: '1300',
      secretkey: 'skey',
      token: 'tok',
      engine_model_type: '16k_zh',
      voice_format: 1,
      hotword_id: expect.stringMatching(/^[0-9a-f]{32}$/),
      needvad: 1,
      filter_dirty: 1,
      filter_modal: 1,
      filter_punc: 1,
      convert_num_mode: 1,
      word_info: 2,
    });
    expect(rec.calls).toEqual(['start']);
  });

  it('joins two sentences: partials carry the finished text, ends and completion the whole', () => {
    const rec = sdk.live[0];
    rec.started();
    rec.sentenceBegin();
    rec.change('今天');
    rec.change('今天谁赢');
    rec.sentenceEnd('今天谁赢？');
    rec.sentenceBegin();
    // The SDK reports a partial for the current sentence alone. The service prefixes the finished
    // text, so '湖人' arrives as '今天谁赢？湖人', and the sentence end then appends '湖人胜。' to that
    // finished text for good.
    rec.change('湖人');
    rec.sentenceEnd('湖人胜。');
    rec.complete();
    expect(events).toEqual([
      { type: 1 },
      { type: 2 },
      { type: 3, value: '今天' },
      { type: 3, value: '今天谁赢' },
      { type: 4, value: '今天谁赢？' },
      { type: 2 },
      { type: 3, value: '今天谁赢？湖人' },
      { type: 4, value: '今天谁赢？湖人胜。' },
      { type: 5, value: '今天谁赢？湖人胜。' },
    ]);
    // Completion forgets the recognizer: a later stop has nothing to stop, and the stream stays open.
    service.stopAudioRecognizer();
    expect(rec.calls).toEqual(['start']);
    sub.unsubscribe();
    // Leaving after completion adds no 'stop', because the recognizer is no longer the remembered
    // one; the microphone stream is still released.
    expect(rec.calls).toEqual(['start', 'destroyStream']);
  });

  it.each([
    ['with the SDK message', 4002, '签名过期', '签名过期'],
    ['without a message', 4008, undefined, '识别失败，请重试'],
  ])('an error %s becomes type 6, stops and releases the recognizer, and keeps the stream open', (_l, code, message, shown) => {
    const rec = sdk.live[0];
    // The handler stops the recognizer, forgets it and destroys its stream before it sends the
    // event. An undefined message falls back to the service's general failure text, while the code
    // passes through unchanged.
    rec.error(code, message);
    expect(events).toEqual([{ type: 6, code, message: shown }]);
    expect(rec.calls).toEqual(['start', 'stop', 'destroyStream']);
    // A start reported after the failure stops the inner recognizer.
    rec.started();
    // The service keeps a failed flag per subscription. When a start is reported with that flag
    // set, it stops the nested `speechRecognizer`, which the script logs as 'inner.stop'.
    expect(rec.calls).toContain('inner.stop');
    sub.unsubscribe();
    // The exact comparison leaves 'inner.stop' out of the count. One 'stop' proves that the
    // teardown did not repeat the one from the error handler, though it does destroy the stream
    // again.
    expect(rec.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(rec.calls.at(-1)).toBe('destroyStream');
    expect(events.some((e) => String(e.type).startsWith('stream'))).toBe(false);
  });

  it('leaving a running recognition stops it and releases the microphone', () => {
    sub.unsubscribe();
    expect(sdk.live[0].calls).toEqual(['start', 'stop', 'destroyStream']);
  });

  it('stopAudioRecognizer stops the running recognizer once; the final events still arrive', () => {
    const rec = sdk.live[0];
    service.stopAudioRecognizer();
    // The first call clears the remembered recognizer before stopping it, so this second call
    // finds nothing to stop. The handlers stay attached, which is why the closing events below
    // still get through.
    service.stopAudioRecognizer();
    expect(rec.calls).toEqual(['start', 'stop']);
    rec.sentenceEnd('好的');
    rec.complete();
    expect(events.map((e) => e.type)).toEqual([4, 5]);
    // Already forgotten: leaving only releases the stream.
    sub.unsubscribe();
    expect(rec.calls).toEqual(['start', 'stop', 'destroyStream']);
  });

  it('a second recognition replaces the first, and leaving the first leaves the second running', () => {
    const second: SpeechEvent[] = [];
    const sub2 = service.startAudioRecognizer(credential).subscribe((e) => second.push(e));
    const [first, next] = sdk.live;
    // Starting the second recognition only replaces the remembered recognizer; the first is
    // neither stopped nor released by it.
    expect(first.calls).toEqual(['start']);
    sub.unsubscribe();
    // The first teardown sees that another recognizer is remembered now, so it skips the stop and
    // releases just its own stream. Without that identity check it would clear the second one, and
    // the stop below would reach nothing.
    expect(first.calls).toEqual(['start', 'destroyStream']);
    expect(next.calls).toEqual(['start']);
    service.stopAudioRecognizer();
    expect(next.calls).toEqual(['start', 'stop']);
    sub2.unsubscribe();
  });
});

describe('SpeechService without the SDK', () => {
  it('reports no support and a failure event instead of throwing', () => {
    const { service } = setup();
    expect(service.checkSupport()).toBe(false);
    const events: SpeechEvent[] = [];
    const sub = service
      .startAudioRecognizer(credential)
      .subscribe({ next: (e) => events.push(e), error: () => events.push({ type: 0 as never }) });
    // The failure event is sent synchronously during subscription, so it can be checked without
    // waiting. It is the sole entry: no stream error follows.
    expect(events).toEqual([{ type: 6, code: -1, message: '识别失败，请重试' }]);
    sub.unsubscribe();
    expect(() => service.stopAudioRecognizer()).not.toThrow();
  });
});

describe('SpeechService.checkSupport', () => {
  let sdk: ScriptedSpeechSdk;
  beforeEach(() => (sdk = installScriptedSpeechSdk()));
  afterEach(() => sdk.uninstall());

  // An audio context is required, together with at least one of the two microphone interfaces. The
  // third row fails for having neither interface, the fourth for lacking the audio context
  // although both interfaces are there.
  it.each([
    [true, true, false, true],
    [true, false, true, true],
    [true, false, false, false],
    [false, true, true, false],
  ])('audio context %s, media devices %s, user media %s gives %s', (audioContext, mediaDevices, userMedia, expected) => {
    sdk.support = { audioContext, mediaDevices, userMedia };
    expect(setup().service.checkSupport()).toBe(expected);
  });
});

describe('SpeechService.checkPermission', () => {
  type Status = { hasPermission: boolean };
  let permissions: { hasPermission: ReturnType<typeof vi.fn>; requestPermission: ReturnType<typeof vi.fn> };

  // Installs a permissions plugin whose two calls answer as the test dictates. If `request` is
  // omitted, a permission request gets no answer at all.
  function answers(
    has: (ok: (s: Status) => void, fail: (e: unknown) => void) => void,
    request?: (ok: (s: Status) => void, fail: (e: unknown) => void) => void,
  ) {
    permissions = {
      hasPermission: vi.fn((_p: string, ok, fail) => has(ok, fail)),
      requestPermission: vi.fn((_p: string, ok, fail) => request?.(ok, fail)),
    };
    g.cordova = { plugins: { permissions } };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    delete g.cordova;
    vi.restoreAllMocks();
  });

  it('resolves at once without asking on iOS, and on Android without the permissions plugin', async () => {
    // The plugin would answer "not granted", so resolving on iOS shows that it was not consulted.
    answers((ok) => ok({ hasPermission: false }));
    const ios = setup('ios');
    await expect(ios.service.checkPermission()).resolves.toBeNull();
    expect(permissions.hasPermission).not.toHaveBeenCalled();
    expect(ios.alert.confirm4).not.toHaveBeenCalled();

    // TestBed refuses a new configuration once a service has been injected, so it must be reset
    // before the second setup.
    TestBed.resetTestingModule();
    delete g.cordova;
    await expect(setup('android').service.checkPermission()).resolves.toBeNull();
  });

  it('on Android resolves when the microphone is already granted, without the rationale', async () => {
    answers((ok) => ok({ hasPermission: true }));
    const { service, alert } = setup('android');
    await expect(service.checkPermission()).resolves.toBeNull();
    expect(permissions.hasPermission).toHaveBeenCalledWith('android.permission.RECORD_AUDIO', expect.any(Function), expect.any(Function));
    expect(alert.confirm4).not.toHaveBeenCalled();
  });

  it.each([
    ['granted after the rationale', 'submit', (ok: (s: Status) => void) => ok({ hasPermission: true }), 'resolves'],
    ['refused by the system', 'submit', (ok: (s: Status) => void) => ok({ hasPermission: false }), 'rejects'],
    ['failed request', 'submit', (_ok: unknown, fail: (e: unknown) => void) => fail('boom'), 'rejects'],
    ['cancelled rationale', 'cancel', undefined, 'rejects'],
  ] as const)('%s: asks with the microphone rationale first', async (_label, choice, request, outcome) => {
    answers((ok) => ok({ hasPermission: false }), request);
    const { service, alert } = setup('android');
    // The rejection is created when the dialog is called, not up front, so it is handled as soon
    // as it exists.
    alert.confirm4.mockImplementation(() => (choice === 'submit' ? Promise.resolve({ type: 'submit' }) : Promise.reject()));
    const result = service.checkPermission();
    if (outcome === 'resolves') {
      await expect(result).resolves.toBeNull();
    } else {
      // A system refusal, a failed request ('boom') and a cancelled dialog all reach the caller as
      // null, so the reason cannot be told apart.
      await expect(result).rejects.toBeNull();
    }
    expect(alert.confirm4).toHaveBeenCalledWith('麦克风权限申请', '应用需获取麦克风权限以使用语音识别功能', '下一步');
    expect(permissions.requestPermission).toHaveBeenCalledTimes(choice === 'submit' ? 1 : 0);
    // The message is hidden once whenever a request was made, whether it was granted, refused or
    // failed; a cancelled rationale hides nothing.
    expect(alert.hideMsg).toHaveBeenCalledTimes(choice === 'submit' ? 1 : 0);
  });

  it('rejects with null when the check itself fails', async () => {
    answers((_ok, fail) => fail('no service'));
    await expect(setup('android').service.checkPermission()).rejects.toBeNull();
  });
});

describe('SpeechService recorded recognition', () => {
  let sdk: ScriptedSpeechSdk;
  let service: SpeechService;

  beforeEach(() => {
    vi.useFakeTimers();
    sdk = installScriptedSpeechSdk();
    service = setup().service;
  });

  afterEach(() => {
    sdk.uninstall();
    vi.useRealTimers();
  });

  it('records until 30 s, resolves with the recording and releases the microphone twice', async () => {
    // The recorder is built synchronously inside the promise, so it can be read from the script on
    // the next line.
    const recording = service.startRecorder(credential);
    const [rec] = sdk.recorders;
    expect(rec.args).toEqual(['rec-1', null, true]);
    vi.advanceTimersByTime(29999);
    expect(rec.calls).toEqual(['start']);
    vi.advanceTimersByTime(1);
    expect(rec.calls).toEqual(['start', 'stop']);
    // Stopping does not settle the promise by itself; the recording arrives through `OnStop`,
    // fired here by hand.
    rec.OnStop?.('audio-blob');
    await expect(recording).resolves.toBe('audio-blob');
    expect(rec.calls.filter((c) => c === 'destroyStream')).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    // `OnStop` releases the stream at once and schedules a second release 3000 ms later, which
    // gives two in total.
    expect(rec.calls.filter((c) => c === 'destroyStream')).toHaveLength(2);
  });

  it('a recorder error rejects with it, and a stop that follows resolves nothing', async () => {
    const recording = service.startRecorder(credential);
    const rec = sdk.recorders[0];
    rec.OnError?.({ code: 10, message: 'mic busy' });
    rec.OnStop?.('late');
    await expect(recording).rejects.toEqual({ code: 10, message: 'mic busy' });
    vi.advanceTimersByTime(30000);
    // The error handler cleared the 30 s limit, so the one 'stop' is its own and the timer adds no
    // second.
    expect(rec.calls).toEqual(['start', 'stop']);
  });

  it('writes the audio once started, settles on the first sentence end and reuses its recognizer', async () => {
    const first = service.startRecognizer(credential, 'pcm');
    const [rec] = sdk.recorded;
    expect(rec.args.slice(1)).toEqual(['rec-1', true]);
    rec.started();
    expect(rec.written).toEqual(['pcm']);
    rec.sentenceEnd('第一句');
    // By now the service has joined both sentences, but a promise settles once, so the caller
    // keeps '第一句'.
    rec.sentenceEnd('第二句');
    await expect(first).resolves.toBe('第一句');

    const second = service.startRecognizer(credential, 'pcm2');
    // The recognizer is kept between calls and its handlers are replaced, so the error below
    // rejects the second promise and cannot touch the first.
    expect(sdk.recorded).toHaveLength(1);
    rec.error(7, 'bad audio');
    await expect(second).rejects.toEqual({ code: 7, message: 'bad audio' });
    service.stopRecognizer();
    expect(rec.calls.at(-1)).toBe('stop');
  });
});
