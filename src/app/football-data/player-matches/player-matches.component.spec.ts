/*
 * Runs a real PlayerMatchesList and the matches tab together, with HTTP, alerts and modal screens
 * faked. One reply of four rows goes through reload(), which decorates and groups them; the
 * component then takes the loaded list as input and the expectations read its DOM. The steps
 * depend on their order: the reply is queued before reload(), and the fold comes last because it
 * takes rows out of the page.
 */
import { TestBed } from '@angular/core/testing';

import { fakeDataHttp } from '../../../testing/data-wire';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';
import { emptyPlayerSeasonState } from '../player-season-map/player-season-map';
import { FtPlayerMatchRow, PlayerMatchesList } from './player-matches-list';
import { PlayerMatchesComponent } from './player-matches.component';

/**
 * The spread stands last so that a case's own fields win: row 3 replaces status 2 with 14 and
 * keeps the rest.
 */
const row = (matchId: number, fields: Partial<FtPlayerMatchRow>): FtPlayerMatchRow => ({
  matchId,
  matchDate: '2024-05-12',
  matchTime: '19:30',
  leagueName: '英超',
  leagueType: 1,
  round: 12,
  status: 2,
  homeId: 7,
  homeName: '阿森纳足球俱乐部',
  awayId: 8,
  awayName: '切尔西',
  score: ['1:0', '2:1', '', ''],
  ...fields,
});

describe('PlayerMatchesComponent', () => {
  it('renders rows by month, folds a month, and shows rating, "未上场", live scores and the extra line', async () => {
    const http = fakeDataHttp();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalScreenService, useValue: { open: vi.fn() } },
        { provide: DataHttp, useValue: http },
        { provide: AlertUtilService, useValue: { message: vi.fn(() => Promise.resolve()) } },
      ],
    });
    // Queued for one call only, which is page 1. With totalPage 1, getList resolves false (1 < 1),
    // so no second page is expected.
    http.post.mockResolvedValueOnce({
      code: 1,
      totalPage: 1,
      matchList: [
        row(1, { rating: 8.456, playerGolas: 1, playerYcard: 1 }),
        row(2, { isPlayed: 0, rating: 7 }),
        row(3, { status: 14, score: ['1:1', '1:1'] }),
        row(4, { matchDate: '2024-04-02', score: ['0:0', '1:1', '0:0', '4:5'], note: JSON.stringify({ note: '120分钟[1-1],点球[4-5]' }) }),
      ],
    });
    // The list calls inject() while it is built, hence the injection context. The host can do
    // nothing here, as the reply has no seasonMap to apply.
    const list = TestBed.runInInjectionContext(
      () =>
        new PlayerMatchesList(() => ({}), {
          pickerChoice: () => emptyPlayerSeasonState(),
          applyReplyMap: () => undefined,
          pickerBack: () => undefined,
        }),
    );
    await list.reload();
    const fixture = TestBed.createComponent(PlayerMatchesComponent);
    fixture.componentRef.setInput('list', list);
    // A string on purpose, while homeId is the number 7: isOwnTeam compares both as text.
    fixture.componentRef.setInput('teamId', '7');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function, not a stored array, so that the rows are queried afresh after the fold.
    const rows = () => [...el.querySelectorAll('.match-row')];
    const text = (node: Element | undefined, selector: string) => node?.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

    expect([...el.querySelectorAll('.month-head')].map((h) => h.textContent!.trim())).toEqual(['2024年05月', '2024年04月']);
    // DOM order is month by month: May's rows 1 to 3, then April's row 4.
    const [played, bench, live, shootOut] = rows();
    expect([...played!.querySelectorAll('.row-top > span')].map((s) => s.textContent!.trim())).toEqual([
      '英超第12轮',
      '05-12 19:30',
      '完场',
    ]);
    expect(text(played, '.team.c_000')).toBe('阿森纳足');
    expect(played!.querySelector('.rating')!.className).toContain('light_green');
    expect(text(played, '.rating')).toBe('8.46');
    expect(text(played, '.events')).toBe('进球1/黄牌1');
    expect(text(played, '.row-score .red')).toBe('21');
    // isPlayed 0 wins over the rating of 7 that this row also carries.
    expect(text(bench, '.row-player')).toBe('未上场');
    expect(text(live, '.row-state')).toBe('中场');
    expect(live!.querySelector('.row-score .green')).not.toBeNull();
    // The score entries in order are half time, 90 minutes, extra time and penalties; 4:5 makes
    // the away side the winner.
    expect(text(shootOut, '.row-extra')).toBe('90分钟1:1，加时0:0，点球4:5，切尔西胜');
    expect(shootOut!.querySelector('.row-extra')!.classList).toContain('red');

    (el.querySelector('.month-head') as HTMLElement).click();
    fixture.detectChanges();
    expect(el.querySelector('.month')!.classList).toContain('flod');
    // Folding May takes away its three rows and leaves the April one.
    expect(rows()).toHaveLength(1);
  });
});
