/*
 * Mounts the basketball list page with faked services and the real row component, then checks the
 * drawn tabs, dates, scores and empty state. Each test hands `open` the first page's reply, and
 * `text` reads the result from the DOM. The fakes are rebuilt before each test because the page
 * writes to them: its tab goes into the shared match parameters and its sport into storage.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { fakeListAlert, fakeListStorage, fakeLogin, fakeMatchService, flushPromises, pageReply } from '../../../testing/match-lists';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { EventsService } from '../../core/events/events.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { Date4Pipe } from '../../core/pipes/date4.pipe';
import { StorageService } from '../../core/storage/storage.service';
import { MatchListReply, MatchRow } from '../match.model';
import { MatchService } from '../match.service';
import { BkMatchListItemComponent } from '../rows/bk-match-list-item/bk-match-list-item.component';
import { MatchSearchOpener } from '../search/match-search-opener';
import { SettingService, defaultBkSetting, defaultFtSetting } from '../setting.service';
import { BkListPage } from './bk-list.page';

describe('BkListPage', () => {
  let match: ReturnType<typeof fakeMatchService>;
  let storage: ReturnType<typeof fakeListStorage>;
  let nav: { pushPage: ReturnType<typeof vi.fn> };

  // The reply has to be in place before the component is created, since the first detectChanges
  // starts the load. flushPromises lets the chained requests settle, and the second detectChanges
  // draws their rows.
  async function open(reply: MatchListReply): Promise<ComponentFixture<BkListPage>> {
    match.getMatchListByDate.mockResolvedValue(reply);
    const fixture = TestBed.createComponent(BkListPage);
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
    return fixture;
  }

  const text = (f: ComponentFixture<unknown>, selector: string): string[] =>
    [...f.nativeElement.querySelectorAll(selector)].map((el: Element) => el.textContent?.trim() ?? '');

  beforeEach(() => {
    match = fakeMatchService();
    storage = fakeListStorage();
    nav = { pushPage: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: MatchService, useValue: match },
        { provide: LoginUtil, useValue: fakeLogin(false) },
        { provide: StorageService, useValue: storage },
        { provide: AlertUtilService, useValue: fakeListAlert() },
        { provide: EventsService, useValue: { publish: vi.fn() } },
        { provide: ModalController, useValue: {} },
        { provide: NavCtrlService, useValue: nav },
        { provide: MatchSearchOpener, useValue: { open: vi.fn() } },
        { provide: SettingService, useValue: { setting: { settingJson: defaultFtSetting(), bkSettingJson: defaultBkSetting() } } },
      ],
    });
    // Replacing the imports leaves the date pipe and the row component real. NO_ERRORS_SCHEMA
    // makes Angular accept the template's other elements, which stay inert.
    TestBed.overrideComponent(BkListPage, { set: { imports: [Date4Pipe, BkMatchListItemComponent], schemas: [NO_ERRORS_SCHEMA] } });
  });

  it('loads the basketball list on the hot tab of a lottery day and merges live entries into its rows', async () => {
    match.checkMatchList.mockResolvedValue({ code: 1, existMatchData: { existJcMatch: true } });
    // Just the sixth score entry is filled, so the score drawn further down can come from nowhere
    // else.
    const row: MatchRow = {
      raceId: 31,
      kvMatchId: 931,
      status: 1,
      remainTime: '10:00',
      score: ['', '', '', '', '', '2:0'],
      guestName: '勇士',
      hostName: '湖人',
    };
    const f = await open(pageReply([row], { date: '2024-05-01' }));
    // The first argument is the sport code, the page's `raceType` of 2.
    expect(match.getMatchListByDate.mock.calls[0][0]).toBe(2);
    expect(match.bkMatchParams.game).toBe(406);
    expect(text(f, '.list-tab.active')).toEqual(['热门']);
    expect(text(f, '.list-date-text')).toEqual(['05-01 周三']);

    // Kept to compare by identity after the merge: a row that was destroyed and drawn again would
    // show the same text but fail toBe.
    const element = f.nativeElement.querySelector('bk-match-list-item');
    // Live entries are keyed by raceId (31), not by kvMatchId (931). The sixth entry "2:3" is then
    // drawn as "2-3".
    f.componentInstance.handleRefrashScoreList({ 31: { status: 2, remainTime: '08:12', score: ['', '', '', '', '', '2:3'] } });
    f.detectChanges();
    expect(f.nativeElement.querySelector('bk-match-list-item')).toBe(element);
    expect(text(f, '.mrow-score')).toEqual(['2-3']);
  });

  // The football list differs here: on "全部" it hides the link when the day shown is the server's
  // own.
  it('the empty state always offers "最新赛程", even on the server\'s own day', async () => {
    const f = await open({ code: '2', date: '2024-05-01' });
    expect(text(f, '.list-empty-text')).toEqual(['今日暂无赛事']);
    expect(text(f, '.list-latest')).toEqual(['最新赛程']);
  });

  it('the sport menu switches to football and remembers it for the next launch', async () => {
    const f = await open(pageReply([]));
    f.componentInstance.goFt();
    expect(nav.pushPage).toHaveBeenCalledWith('FtList');
    // The stored value is the code of the sport switched to, 1 for football.
    expect(storage.map.get('mvl_first_enter_home')).toBe('1');
  });
});
