/*
 * Drives the input bar through its rendered template, with fake timers in place of real waiting
 * and a scripted speech SDK in place of a microphone. Tests go through create(), and the voice
 * ones then through voiceMode() and holdAndRecord(), since a recording needs a fetched credential,
 * an elapsed hold and a first recognizer event. From there a test plays the recognizer's events by
 * hand and compares what the bar emitted, toasted, published or stored. The collaborators and the
 * emitted list are rebuilt before each test, and several nested groups create the component in
 * their own beforeEach.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { recordPublished } from '../../../../testing/events';
import { Platform } from '@ionic/angular';
import { ScriptedRecognizer, ScriptedSpeechSdk, installScriptedSpeechSdk } from '../../../../testing/speech';
import { fakeAlertUtil, fakeLoginUtil } from '../../../../testing/user-center';
import { LoginUtil } from '../../../account/login-util.service';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { EventsService } from '../../../core/events/events.service';
import { VibrationService } from '../../../core/plugins/vibration.service';
import { BottomSheetComponent } from '../../../core/sheet/bottom-sheet.component';
import { StorageService } from '../../../core/storage/storage.service';
import { AiService, WX_CERTIFICATE_KEY } from '../../data/ai-data.service';
import { AiInputEvent } from '../../engine/ai.model';
import { AiChatInputComponent } from './ai-chat-input.component';
import { ContenteditableModelDirective } from './contenteditable-model.directive';

/**
 * isSuccess is the flag fetchCredential() tests before it keeps a reply as config; a reply without
 * it switches voice mode off.
 */
const CREDENTIAL = { isSuccess: true, secretId: 'sid', secretKey: 'skey', token: 'tok', appId: '1300', expiredTime: 9999999999 };

/**
 * Builds a plain Event and attaches the touch list by hand, because Event has no such property.
 * The component reads changedTouches on release and touches otherwise, taking pageY of the first
 * point. It is cancelable so that touchMove() reaches its preventDefault() call.
 */
function touch(type: string, pageY: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const points = [{ pageY }];
  Object.defineProperty(event, type === 'touchend' ? 'changedTouches' : 'touches', { value: points });
  return event;
}

describe('AiChatInputComponent', () => {
  let fixture: ComponentFixture<AiChatInputComponent>;
  let bar: AiChatInputComponent;
  let sdk: ScriptedSpeechSdk;
  let alert: ReturnType<typeof fakeAlertUtil>;
  let login: ReturnType<typeof fakeLoginUtil> & { goLoginPage: ReturnType<typeof vi.fn> };
  let ai: { getWxCertificate: ReturnType<typeof vi.fn> };
  let vibration: { vibrateForce: ReturnType<typeof vi.fn> };
  let storage: StorageService;
  let published: [string, unknown][];
  let emitted: AiInputEvent[];

  const el = () => fixture.nativeElement as HTMLElement;
  const field = () => el().querySelector<HTMLElement>('.ci-field')!;
  const toasts = () => alert.message.mock.calls.map((call) => call[0]);
  // Looks up the newest recognizer at each call, so it must not be used before a hold has lasted
  // long enough to start one. Entries stay listed after their stream is destroyed, which lets
  // tests inspect the calls afterwards.
  const recognizer = (): ScriptedRecognizer => sdk.live[sdk.live.length - 1];

  // Match 42 makes the voice mode key speech_input_cache_42. The given inputs are set after the
  // defaults and so override them.
  async function create(inputs: Record<string, unknown> = {}) {
    fixture = TestBed.createComponent(AiChatInputComponent);
    bar = fixture.componentInstance;
    fixture.componentRef.setInput('matchId', 42);
    fixture.componentRef.setInput('raceType', 1);
    fixture.componentRef.setInput('matchStatus', 0);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    // Subscribed before the first change detection, because that is what runs ngOnInit, which may
    // already switch voice mode on.
    bar.outputEvent.subscribe((out) => emitted.push(out));
    fixture.detectChanges();
    // Advancing by 0 ms lets a credential promise started in ngOnInit settle; the second
    // detectChanges() then renders its outcome.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  /** Voice mode on, with the credential fetched. */
  async function voiceMode() {
    bar.toShowSpeech(true);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  function talk(type: string, pageY: number) {
    el().querySelector('.ci-talk')!.dispatchEvent(touch(type, pageY));
    fixture.detectChanges();
  }

  /** A hold that has started its recording, with the recognizer running. */
  async function holdAndRecord(y = 600) {
    talk('touchstart', y);
    // 150 ms is exactly HOLD_START_MS, so the hold timer fires here and startSpeech() emits type 1
    // before the recognizer has reported anything.
    await vi.advanceTimersByTimeAsync(150);
    // The first event makes speechFlag nonzero. Until then the overlay is not shown and
    // stopRecord() does nothing.
    recognizer().started();
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Fake timers go in before the component exists, so that its hold, limit and delay timers are
    // all scheduled on the fake clock.
    vi.useFakeTimers();
    sdk = installScriptedSpeechSdk();
    // A voice mode choice or credential left by another test would change what ngOnInit and the
    // storage checks see.
    localStorage.clear();
    alert = fakeAlertUtil();
    login = Object.assign(fakeLoginUtil(true), { goLoginPage: vi.fn() });
    ai = { getWxCertificate: vi.fn().mockResolvedValue(CREDENTIAL) };
    vibration = { vibrateForce: vi.fn() };
    emitted = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { is: () => false } },
        { provide: AlertUtilService, useValue: alert },
        { provide: LoginUtil, useValue: login },
        { provide: AiService, useValue: ai },
        { provide: VibrationService, useValue: vibration },
      ],
    });
    // Leaves out the icon and the statistics directive; the schema keeps the template compiling
    // with their now unknown elements and attributes. The text directive and the sheet stay real
    // because the typing tests depend on them. This has to precede the first inject(), which
    // instantiates the test module and ends the time for overrides.
    TestBed.overrideComponent(AiChatInputComponent, {
      set: { imports: [ContenteditableModelDirective, BottomSheetComponent], schemas: [NO_ERRORS_SCHEMA] },
    });
    storage = TestBed.inject(StorageService);
    published = recordPublished(TestBed.inject(EventsService));
  });

  afterEach(() => {
    // Destroyed first, so ngOnDestroy clears its timers and ends its recording while the fake
    // clock and scripted SDK are still installed.
    fixture?.destroy();
    sdk.uninstall();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('hold to talk', () => {
    beforeEach(async () => {
      await create();
      await voiceMode();
    });

    // At 149 ms the timer is one millisecond short, and touchEnd() clears it. The toolbar is
    // hidden at once on touch and shown again on release, whether or not a recording began.
    it('a hold under 150 ms starts nothing and emits nothing', async () => {
      talk('touchstart', 600);
      await vi.advanceTimersByTimeAsync(149);
      talk('touchend', 600);
      await vi.advanceTimersByTimeAsync(1000);
      expect(sdk.live).toHaveLength(0);
      expect(emitted).toEqual([]);
      expect(published.filter(([t]) => t === 'hideToolBar')).toEqual([
        ['hideToolBar', true],
        ['hideToolBar', false],
      ]);
    });

    it('shows the partial text, stops on release and sends the final text', async () => {
      await holdAndRecord();
      expect(emitted).toEqual([{ type: 1 }]);
      expect(el().querySelector('.ci-voice-tip')?.textContent).toBe('按住说话，松开发送，上移取消');
      recognizer().change('今晚');
      fixture.detectChanges();
      expect(el().querySelector('.ci-voice-text')?.textContent).toBe('今晚');

      // Released at the starting height, so moveTopTag is false and the complete event sends the
      // text. Stopping merely asks the recognizer to finish; the question goes out when that event
      // arrives.
      talk('touchend', 600);
      expect(recognizer().calls).toContain('stop');
      recognizer().sentenceEnd('今晚谁会赢');
      recognizer().complete();
      expect(emitted).toEqual([{ type: 1 }, { type: 3, value: '今晚谁会赢' }]);

      // speechEnd() waits 50 ms before it unsubscribes, which destroys the stream, and resets
      // speechFlag, which removes the overlay.
      await vi.advanceTimersByTimeAsync(50);
      fixture.detectChanges();
      expect(recognizer().calls).toContain('destroyStream');
      expect(el().querySelector('.ci-voice')).toBeNull();
      expect(bar.speechFlag).toBe(0);
    });

    // stopRecord() acts only while speechFlag is nonzero. A release before the first event is
    // therefore ignored, and the recording needs a later touch to end it.
    it('a release before the first event leaves the recognizer running; a touch on the overlay stops it', async () => {
      talk('touchstart', 600);
      await vi.advanceTimersByTimeAsync(150);
      talk('touchend', 600);
      expect(recognizer().calls).not.toContain('stop');
      recognizer().started();
      fixture.detectChanges();
      el().querySelector('.ci-voice')!.dispatchEvent(touch('touchstart', 300));
      expect(recognizer().calls).toContain('stop');
    });

    // Offsets are relative to the start at 600, and negative means up. The comparison is strict:
    // ending at 399 is 201 px up and cancels, while 400 is exactly 200 px and still sends. The
    // release position decides, so sliding back to 450 revives the question.
    it.each([
      ['released more than 200 px up', [-250], -201, [{ type: 2 }]],
      ['slid up and back down before release', [-250, -150], -150, [{ type: 3, value: '主队会赢吗' }]],
      ['released exactly 200 px up', [], -200, [{ type: 3, value: '主队会赢吗' }]],
    ])('%s', async (_name, moves: number[], end: number, after) => {
      await holdAndRecord(600);
      // Forgets the vibrations from entering voice mode and from the first event, leaving one for
      // each crossing of the cancel line: one for -250, two for -250 then -150.
      vibration.vibrateForce.mockClear();
      for (const dy of moves) {
        talk('touchmove', 600 + dy);
      }
      expect(vibration.vibrateForce).toHaveBeenCalledTimes(moves.length);
      if (moves[0] === -250) {
        expect(el().querySelector('.ci-voice-tip')?.textContent).toBe(moves.length === 1 ? '松开取消' : '按住说话，松开发送，上移取消');
      }
      talk('touchend', 600 + end);
      recognizer().sentenceEnd('主队会赢吗');
      recognizer().complete();
      // The first entry is the type 1 emitted when recording started.
      expect(emitted.slice(1)).toEqual(after);
    });

    // The limit runs from the moment the hold timer fires, and no fake time has passed since then.
    // The finger never leaves the field here, so moveTopTag stays false and the late complete
    // event still sends the text.
    it('stops a recording after 30 s and tells why a second later; the text is still sent', async () => {
      await holdAndRecord();
      recognizer().change('一直在说');
      await vi.advanceTimersByTimeAsync(29999);
      expect(recognizer().calls).not.toContain('stop');
      await vi.advanceTimersByTimeAsync(1);
      expect(recognizer().calls).toContain('stop');
      await vi.advanceTimersByTimeAsync(1000);
      expect(toasts()).toEqual(['说话时间不能超过30秒哦~']);
      recognizer().sentenceEnd('一直在说');
      recognizer().complete();
      expect(emitted.at(-1)).toEqual({ type: 3, value: '一直在说' });
    });

    it('a touch while a recording runs only says so', async () => {
      await holdAndRecord();
      // The stop is requested but no complete event has come, so speechFlag is still set. The next
      // touch takes the toast branch and schedules no hold timer.
      talk('touchend', 600);
      talk('touchstart', 600);
      await vi.advanceTimersByTimeAsync(150);
      expect(toasts()).toEqual(['识别中,请稍后...']);
      expect(sdk.live).toHaveLength(1);
    });

    it('a refused credential (4002) is dropped and fetched again once; the recording ends without a question', async () => {
      storage.setObject(WX_CERTIFICATE_KEY, CREDENTIAL);
      const fresh = { ...CREDENTIAL, token: 'tok2' };
      // The group's beforeEach has already used up one fetch, so this reply goes to the second
      // one, made after the refusal.
      ai.getWxCertificate.mockResolvedValueOnce(fresh);
      await holdAndRecord();
      recognizer().error(4002, '凭证无效');
      await vi.advanceTimersByTimeAsync(50);
      expect(emitted).toEqual([{ type: 1 }, { type: 2 }]);
      expect(toasts()).toEqual(['凭证无效']);
      expect(storage.get(WX_CERTIFICATE_KEY)).toBe('');
      expect(ai.getWxCertificate).toHaveBeenCalledTimes(2);
      expect(bar.config).toBe(fresh);
      expect(bar.showSpeech).toBe(true);

      // The earlier recording was let go 50 ms after its error, and a code other than 4002 asks
      // for no new credential, so the count stays at two.
      recognizer().error(5001);
      await vi.advanceTimersByTimeAsync(50);
      expect(ai.getWxCertificate).toHaveBeenCalledTimes(2);
    });

    it('a failed credential fetch after a refusal switches voice mode off', async () => {
      // The rejection hits the second fetch. The first succeeded on entering voice mode, which is
      // why a recording can start at all.
      ai.getWxCertificate.mockRejectedValueOnce({ errorCode: 'network_error' });
      await holdAndRecord();
      recognizer().error(4002, '凭证无效');
      await vi.advanceTimersByTimeAsync(50);
      expect(bar.showSpeech).toBe(false);
    });

    it('leaves no timer and no recognizer when destroyed mid-recording', async () => {
      await holdAndRecord();
      // With a recording running this touch only toasts. The 30 s limit timer is still pending,
      // and ngOnDestroy must clear it for the count to reach 0.
      talk('touchstart', 600);
      fixture.destroy();
      expect(recognizer().calls).toContain('destroyStream');
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('voice mode', () => {
    it('comes back on a device with audio capture when it was chosen for the match', async () => {
      // Written before create() because ngOnInit reads the key once and then calls
      // toShowSpeech(true), which fetches the credential.
      storage.set('speech_input_cache_42', '1');
      await create();
      expect(bar.showSpeech).toBe(true);
      expect(bar.config).toEqual(CREDENTIAL);
    });

    it('stays off without audio capture, and switching off forgets the choice', async () => {
      storage.set('speech_input_cache_42', '1');
      sdk.support.audioContext = false;
      await create();
      expect(bar.showSpeech).toBe(false);
      // toShowSpeech() does not check device support itself, only ngOnInit does, so voice mode can
      // still be entered here and then left, which removes the key.
      await voiceMode();
      bar.toShowSpeech(false);
      expect(storage.get('speech_input_cache_42')).toBe('');
    });

    // fetchCredential() sets showSpeech to false directly instead of going through
    // toShowSpeech(false), so the stored key survives and voice mode is tried again next time.
    it('a refused credential switches it off again but keeps the choice', async () => {
      ai.getWxCertificate.mockResolvedValue(undefined);
      await create();
      await voiceMode();
      expect(bar.showSpeech).toBe(false);
      expect(storage.get('speech_input_cache_42')).toBe('1');
    });

    it('a finished match keeps its mode, and a touch on the talk area only toasts', async () => {
      await create();
      await voiceMode();
      // Status 2 counts as finished for race type 1. toShowSpeech() then returns early in both
      // directions, and touchStart() tests this before anything else, so even 200 ms of holding
      // starts nothing.
      fixture.componentRef.setInput('matchStatus', 2);
      fixture.detectChanges();
      bar.toShowSpeech(false);
      expect(bar.showSpeech).toBe(true);
      talk('touchstart', 600);
      await vi.advanceTimersByTimeAsync(200);
      expect(toasts()).toEqual(['比赛已结束，暂不支持提问']);
      expect(sdk.live).toHaveLength(0);
    });
  });

  describe('typed questions are plain text', () => {
    beforeEach(async () => {
      await create();
    });

    // Changes the DOM first and fires input afterwards, the order in which a browser reports an
    // edit.
    function type(html: string) {
      field().innerHTML = html;
      field().dispatchEvent(new Event('input'));
      fixture.detectChanges();
    }

    it.each([
      ['Enter leaves no line break', '谁会赢<div><br></div>', '谁会赢'],
      ['pasted markup becomes its text', '<b>主队</b> &amp; <i>客队</i>', '主队 & 客队'],
      ['a lone break is nothing', '<br>', ''],
    ])('%s', (_name, html, text) => {
      type(html);
      expect(field().children).toHaveLength(0);
      expect(field().textContent).toBe(text);
      expect(bar.inputWord).toBe(text);
    });

    // Setting textContent puts literal angle brackets and an ampersand in the field. Reading the
    // field back as HTML would give entities instead.
    it('markup typed as text is sent as typed, not as entities', () => {
      field().textContent = '<b>a</b> & b';
      field().dispatchEvent(new Event('input'));
      bar.sendQuestion();
      expect(emitted).toEqual([{ type: 3, value: '<b>a</b> & b' }]);
    });

    // Covers the opposite direction, from model to field. The entity must remain six visible
    // characters, which shows that the value was not parsed as markup.
    it('a stored question put back from outside is shown as text, never parsed', () => {
      bar.inputWord = '<img src=x onerror="alert(1)">主队&nbsp;胜';
      fixture.detectChanges();
      expect(field().querySelector('img')).toBeNull();
      expect(field().textContent).toBe('<img src=x onerror="alert(1)">主队&nbsp;胜');
    });

    // The component only trims the ends; the inner non-breaking spaces have already become
    // ordinary ones when the field's text reaches inputWord.
    it('non-breaking spaces read as spaces; the ends are trimmed and the inner ones kept', () => {
      field().textContent = '\u00a0\u00a0 主队\u00a0\u00a0胜 \u00a0';
      field().dispatchEvent(new Event('input'));
      bar.sendQuestion();
      expect(emitted).toEqual([{ type: 3, value: '主队  胜' }]);
      expect(bar.inputWord).toBe('');
    });

    // The first text has 802 characters, but trimming comes before counting and also removes the
    // non-breaking space, leaving 800, which is not above the limit. A refusal returns before
    // inputWord is cleared, so the user keeps the text.
    it.each([
      ['800 characters are sent', ' ' + '球'.repeat(800) + '\u00a0', true],
      ['801 are refused and stay', '球'.repeat(801), false],
    ])('%s', (_name, text, sent) => {
      bar.inputWord = text;
      bar.sendQuestion();
      expect(emitted.length).toBe(sent ? 1 : 0);
      expect(toasts()).toEqual(sent ? [] : ['最多输入800个字哦~']);
      expect(bar.inputWord).toBe(sent ? '' : text);
    });

    // Rewriting the nodes during composition would disturb the input method, so the span survives
    // the input event. The compositionend event alone must flatten the field, with no further
    // input event.
    it('keeps the pinyin being composed as it is, and flattens once the composition ends', () => {
      field().dispatchEvent(new Event('compositionstart'));
      type('主<span>zhu</span>');
      expect(field().children).toHaveLength(1);
      field().innerHTML = '主<span>主队</span>';
      field().dispatchEvent(new Event('compositionend'));
      expect(field().children).toHaveLength(0);
      expect(bar.inputWord).toBe('主主队');
    });

    it('focus and blur hide and show the floating toolbar and hold the page header', () => {
      field().dispatchEvent(new Event('focus'));
      field().dispatchEvent(new Event('blur'));
      expect(published).toEqual([
        ['hideToolBar', true],
        ['disableHeadChange', true],
        ['hideToolBar', false],
        ['disableHeadChange', false],
      ]);
    });

    it('a logged-out send asks for a login and sends 800 ms after it', async () => {
      login.state.loggedIn = false;
      bar.inputWord = '主队会赢吗';
      bar.sendQuestion();
      expect(emitted).toEqual([]);
      // Plays the login page's part by invoking the callback it was handed. The login state must
      // change before the 800 ms pass, because the repeated sendQuestion() checks it again;
      // inputWord was left untouched by the first attempt.
      const params = login.goLoginPage.mock.calls[0][0];
      login.state.loggedIn = true;
      params.callback.callback(params.callback.that, params.callback.params);
      await vi.advanceTimersByTimeAsync(799);
      expect(emitted).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(emitted).toEqual([{ type: 3, value: '主队会赢吗' }]);
    });

    it('the fourth line opens the editing sheet once and focuses its field', async () => {
      // jsdom does no layout, so the height is supplied by a getter the test can change. 80 px is
      // four lines of 20 px and meets the threshold, which is inclusive.
      let height = 80;
      Object.defineProperty(field(), 'offsetHeight', { get: () => height });
      bar.input();
      // Renders the sheet before the 100 ms focus timer fires, since sheetField does not exist
      // until then.
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(100);
      const sheetField = el().querySelector('.ci-sheet-field');
      expect(document.activeElement).toBe(sheetField);

      // Closing leaves showExpandBtn true, so measuring 80 px again does not reopen the sheet. It
      // also schedules another input() after 100 ms, which finds 60 px below and hides the button.
      bar.closeExpand();
      bar.input();
      fixture.detectChanges();
      expect(bar.showExpand).toBe(false);

      height = 60;
      await vi.advanceTimersByTimeAsync(100);
      expect(bar.showExpandBtn).toBe(false);
    });
  });
});
