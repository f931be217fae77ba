/*
 * Drives the note poster through loading, settings and image creation with its services replaced
 * by mocks. `open` builds the component from a list of notes and perhaps a header, and returns a
 * `settle` function that moves fake time forward and then refreshes the view. The trend summary is
 * a stub whose two signals, data loaded and gauge drawn, are fired by hand, so a case can hold the
 * poster at each stage of waiting. Stored settings and the display switch live in variables that
 * are reset before each case; a case that needs other values changes them before calling `open`.
 */
import { Component, OnInit, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { DownloadService } from '../../core/images/download.service';
import { PosterRenderService } from '../../core/poster/poster-render.service';
import { ShareService } from '../../core/share/share.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { StorageService } from '../../core/storage/storage.service';
import { MatchService } from '../../match/match.service';
import { MatchNote } from '../notes.model';
import { NOTES_PARTS } from '../notes-parts.model';
import { MatchNoteShareComponent } from './match-note-share.component';
import { NotePosterHeader } from './note-share.model';

const PNG = 'data:image/png;base64,POSTER';
/**
 * Each stub adds itself here in `ngOnInit`, which gives a case access to the instance the poster
 * created; emptied before each case, so index 0 is the current poster's first summary.
 */
const summaries: StubSummary[] = [];

@Component({ selector: 'note-trend-summary-component', template: '<div class="gauge"></div>' })
class StubSummary implements OnInit {
  /**
   * Assigned by the promise executor of `drawing`, which runs at once during construction. It
   * stays declared above that field, because with native class fields a bare declaration below it
   * would set the resolver back to undefined.
   */
  finishDrawing!: () => void;
  private readonly drawing = new Promise<void>((resolve) => (this.finishDrawing = resolve));
  /**
   * The poster awaits this after `loadEnd` has delivered data; it stays pending until the case
   * calls `finishDrawing`.
   */
  drawn(): Promise<void> {
    return this.drawing;
  }
  readonly raceType = input<unknown>();
  readonly from = input<unknown>();
  readonly loadEnd = output<unknown>();
  ngOnInit(): void {
    summaries.push(this);
  }
}

/**
 * The default cost 2 and prize 3 give an ROI of (3 − 2) ÷ 2, shown as "+50%".
 */
const note = (over: Partial<MatchNote> = {}): MatchNote => ({
  id: 1,
  matchId: 101,
  remark: '主队状态好',
  cost: 2,
  prize: 3,
  winStatus: 2,
  morAiNoteItemList: [{ id: 5, gameId: '4073', content: '101(10-6.50,21-8.00){4073}', winOption: '21' }],
  ...over,
});

/**
 * Returns a new object on each call, since the poster writes the loaded logos into the record it
 * is given. Month 4 is May, and the time is local, as the expected texts are.
 */
function header(): NotePosterHeader {
  return {
    hostTeamName: '北城联',
    guestTeamName: '南港竞技',
    hostTeamLogo: 'http://api/logo/1.png',
    guestTeamLogo: 'http://api/logo/2.png',
    leagueName: '超级联赛',
    round: '第12轮',
    raceTime: new Date(2026, 4, 6, 19, 35).getTime(),
    matchStatus: 2,
    wholeScore: [2, 1],
    halfScore: [1, 0],
  };
}

describe('MatchNoteShareComponent', () => {
  const config = { showWaiwei: true };
  let stored: Record<string, unknown>;
  let render: { renderImage: ReturnType<typeof vi.fn>; saveBase64Img: ReturnType<typeof vi.fn> };
  let download: { getBase64Url: ReturnType<typeof vi.fn> };
  let matchService: { queryMatchInfoById: ReturnType<typeof vi.fn> };

  beforeAll(() => {
    // jsdom loads no pictures: count them as loaded.
    Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => true });
  });
  afterAll(() => {
    delete (HTMLImageElement.prototype as { complete?: boolean }).complete;
  });
  beforeEach(() => {
    // The poster waits on timers, first a 100 ms start delay and then limits on the summary; fake
    // time makes these steps exact and quick.
    vi.useFakeTimers();
    summaries.length = 0;
    config.showWaiwei = true;
    stored = {};
  });
  afterEach(() => vi.useRealTimers());

  async function open(params: { noteList: MatchNote[]; match?: NotePosterHeader; raceType?: number }) {
    // The second logo's download rejects with a path string, which the poster takes as the
    // fallback picture. The header reply repeats the finished match but with `raceStatus` and
    // `status` 0 and empty scores, so a case can see that these override its `matchStatus` 2 and
    // its 2-1 score.
    render = { renderImage: vi.fn(() => Promise.resolve(PNG)), saveBase64Img: vi.fn(() => Promise.resolve('ok')) };
    download = {
      getBase64Url: vi.fn((url: string) =>
        url.includes('2.png') ? Promise.reject('assets/images/team_logo.png') : Promise.resolve('data:1'),
      ),
    };
    matchService = {
      queryMatchInfoById: vi
        .fn()
        .mockResolvedValue({ code: '1', leagueMatchVO: { ...header(), raceStatus: 0, status: 0, score: ['', ''] } }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: NOTES_PARTS, useValue: { trendSummary: () => Promise.resolve(StubSummary) } },
        {
          provide: AlertUtilService,
          useValue: {
            message: vi.fn(() => Promise.resolve()),
            loadTip: vi.fn(() => Promise.resolve()),
            hideModal: vi.fn(() => Promise.resolve(true)),
          },
        },
        { provide: ShareService, useValue: { checkAppInstalled: vi.fn(), shareToWechatFriend: vi.fn(), shareToWechatCircle: vi.fn() } },
        { provide: PosterRenderService, useValue: render },
        { provide: DownloadService, useValue: download },
        { provide: RootUtilService, useValue: { getUserInfo: () => ({ nickName: '球迷小王' }), promotion: {} } },
        { provide: MatchService, useValue: matchService },
        { provide: AppGlobalConfig, useValue: config },
        {
          provide: StorageService,
          useValue: {
            // Reads `stored` at call time, and `setObject` writes to the same record, so a case
            // can both prepare the settings and inspect what was saved.
            getObject: (key: string) => stored[key] ?? null,
            setObject: vi.fn((key: string, value: unknown) => (stored[key] = value)),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(MatchNoteShareComponent);
    for (const [name, value] of Object.entries(params)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    // The async advance also runs promise callbacks between timers, which the chained loads need;
    // the view is refreshed afterwards because the fields they change are plain properties.
    const settle = async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    // Zero milliseconds flush the pending promises but not the 100 ms start delay, so the header
    // and logos are still outstanding when `open` returns.
    await settle();
    return { fixture, poster: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, settle };
  }

  it('one note with its header: the header is not asked for again, the logos are written into the same record', async () => {
    const match = header();
    const { el, settle } = await open({ noteList: [note()], match });
    await settle(100);
    expect(matchService.queryMatchInfoById).not.toHaveBeenCalled();
    expect(download.getBase64Url).toHaveBeenCalledTimes(2);
    expect(match.hostLogo1).toBe('data:1');
    expect(match.guestLogo1).toBe('assets/images/team_logo.png');
    expect(el.querySelector('.match-line')?.textContent).toBe('超级联赛 第12轮 2026-05-06 19:35');
    expect(el.querySelector('.centre-half')?.textContent).toBe('半(1-0)');
    expect(el.querySelector('.roi-value')?.textContent).toBe('+50%');
    expect(el.querySelector('.poster-source')?.textContent).toContain('球迷小王的Morvel笔记');
  });

  // The call uses the default race type 1 and the note's `matchId` 101.
  it('one note from the history list: the header is loaded by the note, then the logos', async () => {
    const { el, settle, poster } = await open({ noteList: [note()] });
    await settle(100);
    expect(matchService.queryMatchInfoById).toHaveBeenCalledWith(1, 101);
    expect(poster.matchInfo?.matchStatus).toBe(0);
    expect(poster.matchInfo?.wholeScore).toEqual([0, 0]);
    expect(download.getBase64Url).toHaveBeenCalledTimes(2);
    expect(el.querySelector('.centre-time')?.textContent).toBe('05-06 19:35');
  });

  // With three notes `oneNote` is null, so `ngOnInit` returns before it schedules any load.
  // Football takes the score at index 1: "2:1" becomes "2-1", a finished match with an empty score
  // shows nothing, and an unfinished one shows "-" despite its "1:0".
  it('several notes: no header, no logos, notes in the order received with their scores', async () => {
    const rows = [
      note({ matchId: 1, homeTeam: '甲', awayTeam: '乙', matchStatus: 2, score: ['1:0', '2:1'] }),
      note({ matchId: 2, homeTeam: '丙', awayTeam: '丁', matchStatus: 2, score: ['', ''] }),
      note({ matchId: 3, homeTeam: '戊', awayTeam: '己', matchStatus: 1, score: ['0:0', '1:0'], morAiNoteItemList: [] }),
    ];
    const { el, settle } = await open({ noteList: rows });
    await settle(200);
    expect(matchService.queryMatchInfoById).not.toHaveBeenCalled();
    expect(download.getBase64Url).not.toHaveBeenCalled();
    expect([...el.querySelectorAll('.block-teams')].map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual([
      '甲2-1乙',
      '丙丁',
      '戊-己',
    ]);
    expect(el.querySelector('.heading-date')?.textContent).toMatch(/^分享于\d{4}-\d{2}-\d{2}$/);
  });

  // The defaults apply only when nothing is stored; in a stored record a missing switch reads as
  // off, so `showNote` is false in the second row.
  it.each([
    [undefined, { showTrend: true, showNote: true, showSp: false }],
    [{ showTrend: true }, { showTrend: true, showNote: false, showSp: false }],
  ])('stored settings %j read as %j', async (value, setting) => {
    if (value) {
      stored['match_note_share_setting'] = value;
    }
    const { poster } = await open({ noteList: [note()], match: header() });
    expect(poster.setting).toEqual(setting);
  });

  // `toggle` changes a working copy, and each `toShowSetting` makes a new copy from the saved
  // setting. The toggle abandoned by closing is therefore lost, and the second one turns
  // `showNote` off instead of back on.
  it('saving the settings stores them and drops the image; closing the sheet keeps them', async () => {
    const { poster, el, settle } = await open({ noteList: [note()], match: header() });
    poster.image = PNG;
    poster.toShowSetting();
    poster.toggle('showNote');
    poster.closeSetting();
    expect(poster.setting.showNote).toBe(true);
    poster.toShowSetting();
    await settle();
    expect([...el.querySelectorAll('.setting-row')].map((row) => row.textContent)).toEqual(['展示趋势数据', '展示笔记备注', '展示SP值']);
    poster.toggle('showNote');
    poster.saveSetting();
    await settle();
    expect(stored['match_note_share_setting']).toEqual({ showTrend: true, showNote: false, showSp: false });
    expect(poster.image).toBeUndefined();
    expect(el.querySelector('.note-remark')).toBeNull();
  });

  // The stored `showSp` is true, but the poster also requires the display switch, and the ROI is
  // null without it.
  it('with the display switch off: no SP switch and no ROI line, whatever is stored', async () => {
    config.showWaiwei = false;
    stored['match_note_share_setting'] = { showTrend: true, showNote: true, showSp: true };
    const { poster, el, settle } = await open({ noteList: [note()], match: header() });
    poster.toShowSetting();
    await settle(100);
    expect([...el.querySelectorAll('.setting-row')].map((row) => row.textContent)).toEqual(['展示趋势数据', '展示笔记备注']);
    expect(el.querySelector('.roi-value')).toBeNull();
    expect(el.querySelector('[data-key]')?.textContent).toBe('1:0');
  });

  it('renders only after the header, the logos and the summary have arrived; a later summary drops the image', async () => {
    const { poster, settle } = await open({ noteList: [note()], match: header() });
    poster.clickButton(1);
    // At 50 ms the start delay is still running, so the loading text is already set while the
    // poster waits for its header.
    await settle(50);
    expect(poster.loading).toBe('图片生成中');
    // The header and logos are done by now; what holds the rendering back is the summary's missing
    // `loadEnd`.
    await settle(2000);
    expect(render.renderImage).not.toHaveBeenCalled();
    summaries[0].loadEnd.emit({ winRatio: 0.5 });
    await settle(200);
    // The data are there, the gauge is not drawn yet.
    expect(render.renderImage).not.toHaveBeenCalled();
    summaries[0].finishDrawing();
    await settle(200);
    expect(render.renderImage).toHaveBeenCalledTimes(1);
    expect(render.saveBase64Img).toHaveBeenCalledWith(PNG);
    expect(poster.image).toBe(PNG);
    // The summary loads again (a refresh): the image no longer shows it.
    summaries[0].loadEnd.emit({ winRatio: 0.6 });
    // No `settle` is needed here, because the output handler clears the image synchronously.
    expect(poster.image).toBeUndefined();
  });

  it('does not wait for ever for a summary that never reports', async () => {
    const { poster, settle } = await open({ noteList: [note()], match: header() });
    poster.clickButton(1);
    // Long enough for the start delay and the limit on waiting for the summary to pass, after
    // which the image is made without it.
    await settle(3500);
    expect(render.renderImage).toHaveBeenCalledTimes(1);
    // Proves that no wait leaves a timer pending after the image is made.
    expect(vi.getTimerCount()).toBe(0);
  });
});
