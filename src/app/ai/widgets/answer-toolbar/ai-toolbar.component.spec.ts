/*
 * Drives the toolbar through its rendered buttons and its public methods, with the login, speech,
 * clipboard, server and pop-up services replaced by fakes. The setup builds fresh service fakes
 * for each test; a test may then change their state or answers before or after it creates the
 * component. Results are read from three places: the toolbar events collected on creation, the bus
 * events recorded from setup on, and the calls the fakes received.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { recordPublished } from '../../../../testing/events';
import { fakeScreenClasses, provideScreenFakes } from '../../../../testing/modal-screens';
import { AppModalController } from '../../../core/alert/app-modal-controller';
import { fakeAlertUtil, fakeLoginUtil } from '../../../../testing/user-center';
import { LoginUtil } from '../../../account/login-util.service';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../../core/config/app-global-config.service';
import { EventsService } from '../../../core/events/events.service';
import { ClipboardService } from '../../../core/plugins/clipboard.service';
import { TTS_NO_BRIDGE, TtsService } from '../../../core/speech/tts.service';
import { AiService } from '../../data/ai-data.service';
import { AiAnswer } from '../../engine/ai-answer';
import { AiToolbarEvent } from '../../engine/ai.model';
import { AiFeedbackComponent } from '../feedback-sheet/ai-feedback.component';
import { AiToolbarComponent, DIGEST_COPY_FOOTER } from './ai-toolbar.component';

/**
 * The part of the speak options that the tests read back from the mock's calls, in order to fire
 * the callbacks themselves.
 */
type SpeakOptions = { rate: number; onStart: () => void; onInterrupted: () => void };

describe('AiToolbarComponent', () => {
  let fixture: ComponentFixture<AiToolbarComponent>;
  let toolbar: AiToolbarComponent;
  let alert: ReturnType<typeof fakeAlertUtil>;
  let login: ReturnType<typeof fakeLoginUtil> & { goLoginPage: ReturnType<typeof vi.fn> };
  let ai: { updateLike: ReturnType<typeof vi.fn>; showTip: ReturnType<typeof vi.fn> };
  let tts: { speak: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
  let clipboard: { copy: ReturnType<typeof vi.fn> };
  let config: { isIOS: boolean };
  let emitted: AiToolbarEvent[];
  let published: [string, unknown][];
  // Shared by the whole suite and never called here: it only has to be recognised as the
  // controller handed on to createModalDelay.
  const modalCtrl = { create: vi.fn() };
  const screens = fakeScreenClasses();

  const el = () => fixture.nativeElement as HTMLElement;
  const has = (cls: string) => !!el().querySelector('.' + cls);
  // Change detection runs after the click, so a following check sees the new buttons or menu. Work
  // that finishes in a promise needs its own wait.
  const tap = (selector: string) => {
    el().querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  };
  // Only the first argument of each message call counts, which is the text shown.
  const toasts = () => alert.message.mock.calls.map((call) => call[0]);

  function create(inputs: Record<string, unknown> = {}) {
    fixture = TestBed.createComponent(AiToolbarComponent);
    toolbar = fixture.componentInstance;
    // The defaults describe an answer with markdown in it. The inputs of a test are spread last,
    // so they win over these, and an input named by neither keeps the component's own default.
    const all = { targetId: 77, type: 2, text: '**主队**占优', ...inputs };
    for (const [name, value] of Object.entries(all)) {
      fixture.componentRef.setInput(name, value);
    }
    // Subscribed before the first render, so no toolbar event of the test can be missed.
    toolbar.opration.subscribe((op) => emitted.push(op));
    fixture.detectChanges();
  }

  beforeEach(() => {
    alert = fakeAlertUtil();
    login = Object.assign(fakeLoginUtil(true), { goLoginPage: vi.fn() });
    // The pop-up's promise stays pending by default, so a plain like opens no feedback sheet. A
    // test that wants the sheet makes it resolve.
    ai = { updateLike: vi.fn().mockResolvedValue(true), showTip: vi.fn(() => new Promise(() => undefined)) };
    // Speech that never ends by default keeps the toolbar in its reading state until the test
    // stops, interrupts or destroys it.
    tts = { speak: vi.fn(() => new Promise(() => undefined)), stop: vi.fn().mockResolvedValue(null) };
    clipboard = { copy: vi.fn().mockResolvedValue('ok') };
    config = { isIOS: false };
    emitted = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: LoginUtil, useValue: login },
        { provide: AiService, useValue: ai },
        { provide: TtsService, useValue: tts },
        { provide: ClipboardService, useValue: clipboard },
        { provide: AppGlobalConfig, useValue: config },
        { provide: AppModalController, useValue: modalCtrl },
        provideScreenFakes({ matchShare: screens.matchShare }),
      ],
    });
    // The real template stays, but its icons become plain unknown elements that the schema lets
    // through. This has to come before the inject call below, since injecting instantiates the
    // test module and no override is accepted afterwards.
    TestBed.overrideComponent(AiToolbarComponent, { set: { imports: [], schemas: [NO_ERRORS_SCHEMA] } });
    published = recordPublished(TestBed.inject(EventsService));
  });

  // The fixture goes first, while the fakes still hold their answers: destroying a toolbar that is
  // reading calls stop and chains a catch on its promise.
  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  describe('what it shows', () => {
    // Filtering this list gives the visible buttons in this fixed order, so the tables compare
    // presence and not the order on screen.
    const ALL = ['tb-speak', 'tb-copy', 'tb-like', 'tb-dislike', 'tb-share', 'tb-prev', 'tb-next', 'tb-regenerate'];

    it.each([
      [1, ['tb-speak', 'tb-copy', 'tb-like', 'tb-dislike', 'tb-share']],
      [2, ['tb-speak', 'tb-copy', 'tb-like', 'tb-dislike', 'tb-share', 'tb-prev', 'tb-next', 'tb-regenerate']],
      [3, ['tb-speak', 'tb-like', 'tb-dislike']],
      [4, ['tb-speak', 'tb-like', 'tb-dislike', 'tb-share']],
      [5, ['tb-speak', 'tb-like', 'tb-dislike', 'tb-prev', 'tb-next', 'tb-regenerate']],
      [6, ['tb-speak', 'tb-like', 'tb-dislike', 'tb-regenerate']],
      [7, ['tb-speak', 'tb-like', 'tb-dislike', 'tb-prev', 'tb-next', 'tb-regenerate']],
    ])('type %i (a middle answer of three)', (type, shown) => {
      // Index 1 of 3 has a neighbour on both sides, so an arrow that is missing is missing because
      // of the type and not because of the position.
      create({ type, currIndex: 1, length: 3 });
      expect(ALL.filter(has)).toEqual(shown);
    });

    // With two answers, index 0 has a next one because 0 < 2 - 1, and index 1 has none. The
    // previous arrow appears at index 0 only when the server holds older answers.
    it.each([
      ['first answer, nothing older', { currIndex: 0, length: 2, hasMore: false }, ['tb-next', 'tb-regenerate']],
      ['first answer, older ones on the server', { currIndex: 0, length: 2, hasMore: true }, ['tb-prev', 'tb-next', 'tb-regenerate']],
      ['last answer', { currIndex: 1, length: 2 }, ['tb-prev', 'tb-regenerate']],
      ['no regenerate wanted', { currIndex: 0, length: 1, needResend: false }, []],
    ])('%s', (_name, inputs, shown) => {
      create(inputs);
      expect(['tb-prev', 'tb-next', 'tb-regenerate'].filter(has)).toEqual(shown);
    });

    it('shows nothing without text', () => {
      create({ text: '' });
      expect(el().children).toHaveLength(0);
    });
  });

  describe('stepping and regenerating', () => {
    it('previous and next are announced', () => {
      create({ currIndex: 1, length: 3 });
      tap('.tb-prev');
      tap('.tb-next');
      // The index input stays at 1 throughout, as the toolbar only announces the step, so both
      // arrows are still there for the second tap.
      expect(emitted).toEqual([{ type: 1 }, { type: 2 }]);
    });

    // Rows count from 0 and the style codes from 1, so each row asks for its own number plus one.
    it.each([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
    ])('menu row %i asks for questionType %i and closes the menu', (row, questionType) => {
      create();
      tap('.tb-regenerate');
      // Opening the menu publishes true at once and emits nothing yet. The matching false comes
      // when a row is chosen.
      expect(published).toEqual([['hideToolBar', true]]);
      const rows = el().querySelectorAll<HTMLElement>('.tb-style');
      expect(Array.from(rows).map((r) => r.textContent?.trim())).toEqual(['重新生成', '更加简洁', '口语化', '只看结论']);
      rows[row].click();
      fixture.detectChanges();
      expect(emitted).toEqual([{ type: 3, questionType }]);
      expect(has('tb-menu')).toBe(false);
      expect(published.at(-1)).toEqual(['hideToolBar', false]);
    });

    it('the button and the mask close an open menu without asking', () => {
      create();
      tap('.tb-regenerate');
      // This second tap finds the menu open and takes the closing branch, so it asks for no new
      // answer.
      tap('.tb-regenerate');
      expect(has('tb-menu')).toBe(false);
      tap('.tb-regenerate');
      tap('.tb-mask');
      expect(has('tb-menu')).toBe(false);
      expect(emitted).toEqual([]);
    });

    it('without the style menu it regenerates at once in the normal style', () => {
      create({ needResendTool: false });
      tap('.tb-regenerate');
      expect(has('tb-menu')).toBe(false);
      expect(emitted).toEqual([{ type: 3, questionType: 1 }]);
      // The closing event is published although no menu was opened, as both ways end in the same
      // hideAll call.
      expect(published).toEqual([['hideToolBar', false]]);
    });
  });

  describe('read aloud', () => {
    it('reads the plain text, never the markup, at the rate of the platform', async () => {
      config.isIOS = true;
      // Holds a heading, bold text, an entity and an image with a script handler. Each must be
      // gone or decoded in the spoken text: the entity, for example, becomes a plain ampersand.
      create({ text: '## 结论\n**主队**占优 &amp; <img src=x onerror="alert(1)">稳' });
      await toolbar.playAudio();
      expect(tts.speak).toHaveBeenCalledTimes(1);
      const [text, options] = tts.speak.mock.calls[0] as unknown as [string, SpeakOptions];
      expect(text).not.toMatch(/[<>*#]/);
      expect(text).toContain('结论');
      expect(text).toContain('主队占优 & 稳');
      expect(options.rate).toBe(0.5);
      expect(alert.loading).toHaveBeenCalled();
      // The speak promise is still pending here, so the mark is set by the start of the request
      // and not by its end.
      expect(toolbar.isSpecking).toBe(true);
      // The loading indicator stays until the plugin reports that sound has begun, which the test
      // plays by calling the callback itself.
      options.onStart();
      expect(alert.hideLoading).toHaveBeenCalled();
    });

    it('a second tap stops instead of starting again; an interruption clears the mark', async () => {
      create();
      await toolbar.playAudio();
      // The speaking class reaches the button only after a render, and the next tap looks for that
      // class.
      fixture.detectChanges();
      tap('.tb-speaking');
      expect(tts.stop).toHaveBeenCalledTimes(1);
      expect(tts.speak).toHaveBeenCalledTimes(1);
      expect(toolbar.isSpecking).toBe(false);

      await toolbar.playAudio();
      // Index 1 is the second reading. The tap in between stopped the first one and added no speak
      // call.
      (tts.speak.mock.calls[1] as unknown as [string, SpeakOptions])[1].onInterrupted();
      expect(toolbar.isSpecking).toBe(false);
    });

    it('a failure says so and hides the indicator', async () => {
      tts.speak.mockRejectedValue(TTS_NO_BRIDGE);
      create();
      await toolbar.playAudio();
      // playAudio does not wait for the speech itself, so its failure is handled a microtask later
      // and needs this extra turn.
      await Promise.resolve();
      expect(toasts()).toEqual(['播放出错:' + TTS_NO_BRIDGE]);
      expect(alert.hideLoading).toHaveBeenCalled();
      expect(toolbar.isSpecking).toBe(false);
    });

    it('a toolbar destroyed while reading stops the speech', async () => {
      create();
      await toolbar.playAudio();
      // Destroyed in the middle of a reading; the clean-up after the test may destroy the same
      // fixture again without effect.
      fixture.destroy();
      expect(tts.stop).toHaveBeenCalled();
    });
  });

  describe('copy', () => {
    // Copying twice shows that the closing line goes on a new string each time: the text input
    // stays unchanged, so the line cannot pile up.
    it('a digest gets exactly one closing line each time; an answer nothing', async () => {
      create({ type: 1, text: '摘要' });
      tap('.tb-copy');
      tap('.tb-copy');
      // The same toolbar becomes an answer, so the missing line in the third copy can come only
      // from the type.
      fixture.componentRef.setInput('type', 2);
      fixture.detectChanges();
      tap('.tb-copy');
      await Promise.resolve();
      expect(clipboard.copy.mock.calls.map((c) => c[0])).toEqual(['摘要\n' + DIGEST_COPY_FOOTER, '摘要\n' + DIGEST_COPY_FOOTER, '摘要']);
      expect(toasts()).toEqual(['复制成功', '复制成功', '复制成功']);
    });

    it('logged out, it asks for a login and copies nothing; a failed copy shows nothing', async () => {
      login.state.loggedIn = false;
      create();
      tap('.tb-copy');
      expect(clipboard.copy).not.toHaveBeenCalled();
      login.state.loggedIn = true;
      // The login is back by now, so the copy is tried and fails. The empty list of toasts proves
      // both that no success is claimed and that the error is swallowed.
      clipboard.copy.mockRejectedValue('no plugin');
      tap('.tb-copy');
      await Promise.resolve();
      expect(toasts()).toEqual([]);
    });
  });

  describe('like and dislike', () => {
    it('likes, then withdraws; the thanks pop-up follows only the like', async () => {
      create();
      await toolbar.like();
      fixture.detectChanges();
      // The last argument is the wanted state: 1 sets the like and 2 withdraws it, which the
      // second half of the test expects.
      expect(ai.updateLike).toHaveBeenLastCalledWith(77, 2, 1, 1);
      expect(el().querySelector('.tb-like')!.classList).toContain('active');
      expect(ai.showTip).toHaveBeenCalledTimes(1);

      await toolbar.like();
      fixture.detectChanges();
      expect(ai.updateLike).toHaveBeenLastCalledWith(77, 2, 1, 2);
      expect(el().querySelector('.tb-like')!.classList).not.toContain('active');
      expect(ai.showTip).toHaveBeenCalledTimes(1);
    });

    it('a refused withdrawal keeps the highlight; a new value from the host replaces it', async () => {
      create({ upvote: true });
      // A refusal arrives as a resolved false and not as a rejection. The mark must then stay as
      // it was.
      ai.updateLike.mockResolvedValue(false);
      await toolbar.like();
      expect(toolbar.liked()).toBe(true);
      // The local mark follows the input again as soon as the host sends a different value.
      fixture.componentRef.setInput('upvote', false);
      expect(toolbar.liked()).toBe(false);
    });

    it('"去反馈" in the thanks pop-up opens the like sheet, whose success leaves the dislike alone', async () => {
      ai.showTip.mockResolvedValue({ type: 'submit' });
      alert.createModalDelay.mockResolvedValue({ success: true } as never);
      create();
      await toolbar.like();
      // like() returns without waiting for the pop-up, and the sheet's code is imported on demand,
      // so the call has to be polled for.
      await vi.waitFor(() => expect(alert.createModalDelay).toHaveBeenCalled());
      expect(alert.createModalDelay).toHaveBeenCalledWith(modalCtrl, AiFeedbackComponent, { id: 77, type: 2, action: 1 });
      await Promise.resolve();
      // The sheet reported success, yet it was opened with action 1, and only action 2 may set the
      // dislike.
      expect(toolbar.disliked()).toBe(false);
    });

    // Only a result with success set counts as a dislike. A sheet closed with an empty result or
    // with none leaves the mark off.
    it.each([
      [{ success: true }, true],
      [{}, false],
      [undefined, false],
    ])('a dislike sheet closed with %j marks the dislike: %s', async (result, marked) => {
      alert.createModalDelay.mockResolvedValue(result as never);
      create();
      await toolbar.showAiFeedback(2);
      expect(alert.createModalDelay).toHaveBeenCalledWith(modalCtrl, AiFeedbackComponent, { id: 77, type: 2, action: 2 });
      expect(toolbar.disliked()).toBe(marked);
    });

    it('logged out, neither like nor dislike reaches the server or the sheet', async () => {
      login.state.loggedIn = false;
      create();
      await toolbar.like();
      await toolbar.showAiFeedback(2);
      // Each of the two calls sends the user to the login page once and then returns.
      expect(login.goLoginPage).toHaveBeenCalledTimes(2);
      expect(ai.updateLike).not.toHaveBeenCalled();
      expect(alert.createModalDelay).not.toHaveBeenCalled();
    });
  });

  // The poster gets the raw markdown and not the plain text used for speech. The question comes
  // from the answer object, and `from` is the toolbar's type, here the default 2.
  it('shares the text with its question on the match poster', async () => {
    const answer = new AiAnswer('主队会赢吗');
    const match = { hostTeamName: '主队', matchStatus: 0 };
    create({ aiContent: answer, match, raceType: 1 });
    await toolbar.showShare();
    const [, poster, params] = alert.createModalDelay.mock.calls[0] as unknown as [unknown, unknown, Record<string, any>];
    expect(poster).toBe(screens.matchShare);
    expect(params).toEqual({
      shareObj: { matchType: 1, matchInfo: match, aiArr: [{ content: '**主队**占优', question: '主队会赢吗' }], time: expect.any(Number) },
      from: 2,
    });
  });
});
