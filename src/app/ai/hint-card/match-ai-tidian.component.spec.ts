import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { textsIn } from '../../../testing/screen-faces';
import { fakeAlertUtil, fakeLoginUtil } from '../../../testing/user-center';
import { LOGIN_SUCCESS_TOPIC, LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { ClipboardService } from '../../core/plugins/clipboard.service';
import { TtsService } from '../../core/speech/tts.service';
import { MatchDetailService } from '../../match-detail/base/match-detail.service';
import { AiService } from '../data/ai-data.service';
import { AiHintDataType } from './ai-hint.model';
import { MatchAiTidianComponent } from './match-ai-tidian.component';

type Reply = Record<string, unknown>;

/**
 * Both ids are present and differ, so a card that picks the id of the wrong sport fails the
 * argument check instead of passing by chance.
 */
const MATCH = { leagueRaceId: 'ft-77', raceId: 'bk-88' };
const hint = (id: number, text: string, upvote = false) => ({
  id,
  matchTidian: text,
  updateTime: '2024-05-01 19:30:00',
  upvote,
  downvote: false,
});

describe('MatchAiTidianComponent', () => {
  let fixture: ComponentFixture<MatchAiTidianComponent>;
  let login: ReturnType<typeof fakeLoginUtil>;
  let events: EventsService;
  // `_args` is declared only to give the mock a parameter list that `toHaveBeenCalledWith` can be
  // typed against.
  const detail = { queryMatchAiTidian: vi.fn((..._args: unknown[]): Promise<Reply> => Promise.resolve({ code: '1', list: [] })) };

  // The reply must be set before this call: the first `detectChanges` runs `ngOnInit`, which
  // queries at once. The inputs are set before that for the same reason, or the query would go out
  // with no match id and sport 0.
  async function open(qiuFlag: number, type: number, loggedIn = true): Promise<void> {
    login = fakeLoginUtil(loggedIn);
    // The card itself injects only the match detail and login services from this list.
    // `EventsService` is not replaced, so a publish here reaches the card's own subscription.
    TestBed.configureTestingModule({
      providers: [
        { provide: MatchDetailService, useValue: detail },
        { provide: LoginUtil, useValue: login },
        { provide: AlertUtilService, useValue: fakeAlertUtil() },
        { provide: AiService, useValue: {} },
        { provide: TtsService, useValue: { stop: vi.fn(() => Promise.resolve()) } },
        { provide: ClipboardService, useValue: {} },
        { provide: AppGlobalConfig, useValue: { isIOS: false } },
        { provide: AppModalController, useValue: {} },
      ],
    });
    events = TestBed.inject(EventsService);
    fixture = TestBed.createComponent(MatchAiTidianComponent);
    fixture.componentRef.setInput('matchInfo', MATCH);
    fixture.componentRef.setInput('qiuFlag', qiuFlag);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    await settle();
  }

  // The reply arrives in a promise, after the first render. Waiting for stability lets `query`
  // store the hint, and the second `detectChanges` puts it on the page.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const has = (selector: string) => !!(fixture.nativeElement as HTMLElement).querySelector(selector);

  // The reset also clears the recorded calls, so a count such as 2 in the login test covers that
  // test alone.
  beforeEach(() => {
    detail.queryMatchAiTidian.mockReset().mockResolvedValue({ code: '1', list: [] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  // Each code is one test. The sports split at 50: 15 gives sport 1 and `ft-77`, while 50 gives
  // sport 2 and `bk-88`.
  it.each(Object.entries(AiHintDataType))('%s (%i) asks with the id of its sport', async (_name, dataType) => {
    const sport = dataType >= 50 ? 2 : 1;
    await open(sport, dataType);
    expect(detail.queryMatchAiTidian).toHaveBeenCalledWith(sport === 2 ? 'bk-88' : 'ft-77', sport, dataType);
  });

  // The replies are functions so that the rejected promise is created only when the card asks.
  // Created in the table, it would reject with nobody handling it.
  it.each([
    ['an empty list', () => Promise.resolve({ code: '1', list: [] })],
    ['another code', () => Promise.resolve({ code: '2', list: [hint(1, '提点')] })],
    ['a failure', () => Promise.reject({ msg: 'x' })],
  ])('%s shows no card at all', async (_name, reply) => {
    detail.queryMatchAiTidian.mockImplementation(reply);
    await open(1, AiHintDataType.FT_ANALYZE);
    // `children` counts elements only, so the comment nodes Angular leaves for an unmet condition
    // do not matter.
    expect((fixture.nativeElement as HTMLElement).children.length).toBe(0);
  });

  it('shows the first hint as plain text with its time and the hint toolbar; the title row folds it', async () => {
    // Two hints are sent to prove that only the first is used. Its tags must come out as visible
    // characters, not as bold text.
    detail.queryMatchAiTidian.mockResolvedValue({ code: '1', list: [hint(5, '<b>主队</b>状态更好', true), hint(6, '第二条')] });
    await open(1, AiHintDataType.FT_TECHNICAL);
    expect(textsIn(fixture, '.tidian-text')).toEqual(['<b>主队</b>状态更好']);
    expect(textsIn(fixture, '.tidian-update')).toEqual(['最后更新：05-01 19:30']);
    expect(textsIn(fixture, '.tidian-notice')).toEqual(['内容由MorvelAI生成，仅供参考，不构成任何建议。']);
    // Read aloud, like (set), dislike: the hint form of the toolbar.
    const buttons = [...fixture.nativeElement.querySelectorAll('ai-toolbar .tb-btn')] as HTMLElement[];
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['朗读', '赞', '踩']);
    expect(buttons[1].classList.contains('active')).toBe(true);
    expect(has('.tidian-login')).toBe(false);

    // Folding is synchronous, so one `detectChanges` is enough. `showAiTidianMore` goes from false
    // to true, which hides everything but the title row.
    (fixture.nativeElement.querySelector('.tidian-head') as HTMLElement).click();
    fixture.detectChanges();
    expect([has('.tidian-head'), has('.tidian-text'), has('ai-toolbar'), has('.tidian-notice')]).toEqual([true, false, false, false]);
  });

  it('logged out, the text fades under the login button; after a login it asks again and shows the new hint', async () => {
    detail.queryMatchAiTidian.mockResolvedValue({ code: '1', list: [hint(5, '旧提点')] });
    await open(2, AiHintDataType.BK_ANALYZE, false);
    expect(textsIn(fixture, '.tidian-login')).toEqual(['登录后查看AI提点']);
    (fixture.nativeElement.querySelector('.tidian-login-btn') as HTMLElement).click();
    expect(login.checkAndToLogin).toHaveBeenCalled();

    // The login state and the new reply are in place before the publish, because the topic's
    // handler starts a query and the next render reads `isLogin` again.
    login.state.loggedIn = true;
    detail.queryMatchAiTidian.mockResolvedValue({ code: '1', list: [hint(9, '新提点', true)] });
    events.publish(LOGIN_SUCCESS_TOPIC);
    await settle();
    // One call comes from `ngOnInit` and one from the login topic.
    expect(detail.queryMatchAiTidian).toHaveBeenCalledTimes(2);
    expect(textsIn(fixture, '.tidian-text')).toEqual(['新提点']);
    expect(fixture.componentInstance.upvote).toBe(true);
    expect(has('.tidian-login')).toBe(false);

    // A destroyed card must have dropped its subscription, so this publish leaves the count at 2.
    // The `destroy` in `afterEach` then does nothing, as a fixture is destroyed only once.
    fixture.destroy();
    events.publish(LOGIN_SUCCESS_TOPIC);
    expect(detail.queryMatchAiTidian).toHaveBeenCalledTimes(2);
  });
});
