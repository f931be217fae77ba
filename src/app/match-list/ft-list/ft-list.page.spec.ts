/*
 * Mounts the football list page over faked services with the real row component, and drives it by
 * clicks, direct calls and changes to the shared match parameters. `open` loads a first page and
 * `text` reads what was drawn. The page and the fake MatchService share one `matchParams` object,
 * so a test can both change the tab or date there and read back what the page wrote. The user is
 * logged in, which brings the followed block into play.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { fakeListAlert, fakeListStorage, fakeLogin, fakeMatchService, flushPromises, ftRow, pageReply } from '../../../testing/match-lists';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { EventsService } from '../../core/events/events.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { Date4Pipe } from '../../core/pipes/date4.pipe';
import { StorageService } from '../../core/storage/storage.service';
import { MatchListReply } from '../match.model';
import { MatchService } from '../match.service';
import { FtMatchListItemComponent } from '../rows/ft-match-list-item/ft-match-list-item.component';
import { MatchSearchOpener } from '../search/match-search-opener';
import { SettingService, defaultBkSetting, defaultFtSetting } from '../setting.service';
import { FtListPage } from './ft-list.page';

describe('FtListPage', () => {
  let match: ReturnType<typeof fakeMatchService>;
  let login: ReturnType<typeof fakeLogin>;
  let storage: ReturnType<typeof fakeListStorage>;
  let alert: ReturnType<typeof fakeListAlert>;
  let nav: { pushPage: ReturnType<typeof vi.fn> };

  // Setting the reply first matters, as the first detectChanges already starts the load. The flush
  // settles the chain of requests and the last detectChanges draws the outcome.
  async function open(reply: MatchListReply): Promise<ComponentFixture<FtListPage>> {
    match.getMatchListByDate.mockResolvedValue(reply);
    const fixture = TestBed.createComponent(FtListPage);
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
    return fixture;
  }

  const text = (f: ComponentFixture<unknown>, selector: string): string[] =>
    [...f.nativeElement.querySelectorAll(selector)].map((el: Element) => el.textContent?.trim() ?? '');

  beforeEach(() => {
    vi.useFakeTimers();
    // 21:00 on 1 May 2024, the same day the replies name, so the fixtures count as today's
    // matches.
    vi.setSystemTime(new Date(2024, 4, 1, 21, 0));
    match = fakeMatchService();
    login = fakeLogin(true);
    storage = fakeListStorage();
    alert = fakeListAlert();
    nav = { pushPage: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: MatchService, useValue: match },
        { provide: LoginUtil, useValue: login },
        { provide: StorageService, useValue: storage },
        { provide: AlertUtilService, useValue: alert },
        { provide: EventsService, useValue: { publish: vi.fn() } },
        { provide: ModalController, useValue: {} },
        { provide: NavCtrlService, useValue: nav },
        { provide: MatchSearchOpener, useValue: { open: vi.fn() } },
        { provide: SettingService, useValue: { setting: { settingJson: defaultFtSetting(), bkSettingJson: defaultBkSetting() } } },
      ],
    });
    // Keeps the date pipe and the rows real; the template's other elements are accepted by the
    // schema and do nothing.
    TestBed.overrideComponent(FtListPage, { set: { imports: [Date4Pipe, FtMatchListItemComponent], schemas: [NO_ERRORS_SCHEMA] } });
  });

  // Without this the frozen clock would carry over into later tests.
  afterEach(() => vi.useRealTimers());

  it('shows the followed block above the day, and a live merge updates the very same row element', async () => {
    // Id 9002 is the second row's, so that row moves to the followed block; its focusType 3 is
    // what the tag "球队关注" is drawn from.
    match.queryUserFollowMatchIds.mockResolvedValue({ code: 1, matchList: [{ kelvorMatchId: 9002, focusType: 3 }] });
    const rows = [
      ftRow(1, { status: 12, elapsedTime: 60, score: ['0:0', '0:0'] }),
      ftRow(2, { status: 11, elapsedTime: 20, score: ['0:0', '0:0'] }),
    ];
    const f = await open(pageReply(rows, { date: '2024-05-01' }));
    expect(text(f, '.list-block-title')).toEqual(['我关注的 1', '今日比赛']);
    expect(text(f, '.follow-block .mrow-host')).toEqual(['主队2']);
    expect(text(f, '.follow-block .mrow-tag')).toEqual(['球队关注']);
    expect(text(f, '.list-date-text')).toEqual(['05-01 周三']);

    // The elements are captured before the merge so that identity can be checked afterwards; the
    // text alone would look the same if the rows had been rebuilt.
    const before = [...f.nativeElement.querySelectorAll('ft-match-list-item')];
    // Keyed by raceId. The second score entry is the one drawn: match 1 has "0:0" then "1:0" and
    // shows "1-0".
    f.componentInstance.handleRefrashScoreList({
      2: { status: 12, elapsedTime: 46, score: ['0:1', '0:1'], card: ['0-1', '1-0'] },
      1: { status: 12, elapsedTime: 61, score: ['0:0', '1:0'] },
    });
    f.detectChanges();
    const after = [...f.nativeElement.querySelectorAll('ft-match-list-item')];
    expect(after).toHaveLength(2);
    after.forEach((el, i) => expect(el).toBe(before[i]));
    // The followed match 2 stands above match 1, so its values come first in both lists.
    expect(text(f, '.mrow-score')).toEqual(['0-1', '1-0']);
    expect(text(f, '.mrow-badge')).toEqual(['46’', '61’']);
    // Each card pair has one side at zero, and a single "1" is drawn: a zero gets no badge.
    expect(text(f, '.follow-block .mrow-red')).toEqual(['1']);
  });

  // Columns: the game, the date to move to (null stays on the server's day), the expected text,
  // and whether the "最新赛程" link shows.
  it.each<[string, number, string | null, string[], boolean]>([
    ['"全部" on another day than the server\'s', 0, '2024-04-20', ['今日暂无赛事'], true],
    ['"全部" on the server\'s day', 0, null, ['今日暂无赛事'], false],
    ['"热门"', 407, '2024-04-20', ['今日暂无热门赛事'], true],
    ['"14场" never offers the link', 401, '2024-04-20', ['今日暂无14场赛事'], false],
  ])('empty state: %s', async (_name, game, moveTo, shown, link) => {
    const f = await open({ code: '2', date: '2024-05-01' });
    const list = f.componentInstance;
    // Changed after opening, because the page picks its own game while it starts and would
    // overwrite an earlier value.
    match.matchParams.game = game;
    if (moveTo) {
      match.matchParams.date = moveTo;
    }
    f.detectChanges();
    expect(text(f, '.list-empty-text')).toEqual(shown);
    expect(text(f, '.list-latest')).toEqual(link ? ['最新赛程'] : []);
    if (link) {
      (f.nativeElement.querySelector('.list-latest') as HTMLElement).click();
      // The link brings the date back to the server's day held in `nowDate`.
      expect(match.matchParams.date).toBe(list.nowDate);
    }
  });

  it('says "赛事加载中..." while the first page loads', async () => {
    // A promise that does not settle holds the page in its loading state.
    match.getMatchListByDate.mockReturnValue(new Promise(() => undefined));
    const f = TestBed.createComponent(FtListPage);
    f.detectChanges();
    await flushPromises();
    f.detectChanges();
    expect(text(f, '.list-empty-text')).toEqual(['赛事加载中...']);
    expect(text(f, '.list-date-text')).toEqual(['加载中...']);
  });

  it('"14场": the date label shows the issue, opens the issue picker instead of the calendar, and a pick loads it', async () => {
    // The stored tab and the pool flag are both set so that the page starts on "14场".
    storage.map.set('match_list_cache_1', '401');
    match.checkMatchList.mockResolvedValue({ code: 1, existMatchData: { existSfcMatch: true } });
    const f = await open({ code: '2', date: '24070', dateArr: ['24069', '24070', '24071'] });
    // From here the fake answers with the issue it was asked for, so the label can follow the
    // pick. The opening reply named "24070" whatever was requested.
    match.getMatchListByDate.mockImplementation(async (_s, p) => ({ code: '2', date: p.sfcDate, dateArr: ['24069', '24070', '24071'] }));
    const list = f.componentInstance;
    expect(list.sfcDateArr).toEqual(['24069', '24070', '24071']);
    expect(text(f, '.list-date-text')).toEqual(['24070期']);

    (f.nativeElement.querySelector('.list-date') as HTMLElement).click();
    f.detectChanges();
    // The calendar opens through createModalDelay, so no call means the click went to the issue
    // picker instead.
    expect(alert.createModalDelay).not.toHaveBeenCalled();
    expect(text(f, '.sfc-item')).toEqual(['24069期', '24070期', '24071期']);
    expect(text(f, '.sfc-item.active')).toEqual(['24070期']);

    (f.nativeElement.querySelectorAll('.sfc-item')[0] as HTMLElement).click();
    f.detectChanges();
    expect(list.showSfcConfirm).toBe(false);
    // Checked before the flush: the pick closes the picker and sets the issue at once, without
    // waiting for the reply.
    expect(match.matchParams.sfcDate).toBe('24069');
    await flushPromises();
    // One request from opening and one from the pick. The followed ids are asked for again too,
    // for the picked issue and game 401.
    expect(match.getMatchListByDate).toHaveBeenCalledTimes(2);
    expect(match.queryUserFollowMatchIds).toHaveBeenLastCalledWith(1, '24069', 401);

    list.showSfcConfirm = true;
    // Steps one place forward in the issue list, from "24069" to "24070", and closes the picker
    // that was left open.
    list.changeNextDate(1);
    expect([list.showSfcConfirm, match.matchParams.sfcDate]).toEqual([false, '24070']);
    await flushPromises();
    f.detectChanges();
    expect(text(f, '.list-date-text')).toEqual(['24070期']);
  });

  it('the sport menu switches to basketball and remembers it for the next launch', async () => {
    const f = await open(pageReply([]));
    f.componentInstance.showRaceType = true;
    f.detectChanges();
    // The second menu item is basketball; its sport code "2" is what gets stored.
    (f.nativeElement.querySelectorAll('.sport-menu-item')[1] as HTMLElement).click();
    expect(nav.pushPage).toHaveBeenCalledWith('BkList');
    expect(storage.map.get('mvl_first_enter_home')).toBe('2');
  });

  it('marks the tab in force and starts and stops the alert poll with the page', async () => {
    const f = await open(pageReply([]));
    match.matchParams.game = 405;
    f.detectChanges();
    expect(text(f, '.list-tab.active')).toEqual(['精选']);
    match.matchParams.game = 0;
    // With `simple` at 2 no tab is marked, although game 0 is otherwise the "全部" tab.
    match.matchParams.simple = 2;
    f.detectChanges();
    expect(text(f, '.list-tab.active')).toEqual([]);

    const tips = { startEventTriggerTask: vi.fn(), stopEventTriggerTask: vi.fn() };
    // Put in by hand because the tips component is not among the overridden imports; it must be
    // there before the enter hook, which starts its poll.
    f.componentInstance.eventTips = tips;
    // Ionic calls these hooks during navigation; the fixture has no router outlet, so the test
    // calls them itself. Entering starts the score refresh and the alert poll, leaving ends both.
    f.componentInstance.ionViewDidEnter();
    expect(f.componentInstance.scoreRefreshTask).not.toBeNull();
    expect(tips.startEventTriggerTask).toHaveBeenCalledOnce();
    f.componentInstance.ionViewDidLeave();
    expect(f.componentInstance.scoreRefreshTask).toBeNull();
    expect(tips.stopEventTriggerTask).toHaveBeenCalledOnce();
  });
});
