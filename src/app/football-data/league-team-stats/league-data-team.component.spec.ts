/*
 * Checks the team statistics tab in two layers: the plain rules for averages and zero values, then
 * the rendered component. The component runs against a `post` stub that holds each request in
 * `calls`, in sending order, until the test resolves or rejects it. A test therefore settles a
 * call, awaits `render()` and only then reads the page.
 */
import { TestBed } from '@angular/core/testing';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { LeagueDataTeamComponent } from './league-data-team.component';
import { mapTeamStats, perGame } from './team-stats.model';
import { HeldCall, holdIn, textsOf } from '../../../testing/data-pages';
import { settle } from '../../../testing/http';

const flush = () => settle(10);

function setup() {
  const calls: HeldCall[] = [];
  const post = vi.fn(holdIn(calls));
  const screens = { open: vi.fn(() => Promise.resolve(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataHttp, useValue: { post } },
      { provide: AlertUtilService, useValue: { message: vi.fn(() => Promise.resolve()), hideModal: vi.fn(() => Promise.resolve(true)) } },
      { provide: ModalScreenService, useValue: screens },
    ],
  });
  // The inputs are set before the first `detectChanges`, so `ngOnChanges` sees them together and
  // sends one request. That request is `calls[0]` in each test that uses this setup.
  const fixture = TestBed.createComponent(LeagueDataTeamComponent);
  fixture.componentRef.setInput('leagueId', 36);
  fixture.componentRef.setInput('seasonName', '2026-2027');
  fixture.componentRef.setInput('leagueSeasonId', 900);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  const texts = (selector: string) => textsOf(el, selector);
  // The label must match a button's whole trimmed text; an unknown label makes the click throw
  // instead of passing unnoticed.
  const tapOrder = (label: string) => {
    Array.from(el.querySelectorAll<HTMLElement>('.order-btn'))
      .find((b) => b.textContent!.trim() === label)!
      .click();
    fixture.detectChanges();
  };
  return { fixture, el, calls, post, screens, render, texts, tapOrder };
}

/**
 * `fields` is spread last, so a test can replace the default name or the 3 games played.
 */
const team = (teamId: number, fields: Record<string, unknown>) => ({ teamId, teamName: `球队${teamId}`, played: 3, ...fields });

describe('team statistics rules', () => {
  // 7 / 3 is cut to 2.3, while 1 / 4 = 0.25 shows that halves go up to 0.3. No games, or a missing
  // operand, gives "-" instead of a division.
  it.each([
    [7, 3, '2.3'],
    [1, 4, '0.3'],
    [110, 2, '55.0'],
    [5, 0, '-'],
    [5, undefined, '-'],
    [undefined, 3, '-'],
  ])('%s over %s games reads %s', (value, played, text) => {
    expect(perGame(value, played)).toBe(text);
  });

  it('leaves out zero values (0, "0", empty) and keeps rows without the value', () => {
    // Team 5 has no `goals` field at all, so its value is undefined rather than zero and the row
    // stays.
    const rows = [team(1, { goals: 5 }), team(2, { goals: 0 }), team(3, { goals: '0' }), team(4, { goals: '' }), team(5, {})];
    expect(mapTeamStats(rows, 1).map((r) => r.teamId)).toEqual([1, 5]);
  });
});

describe('LeagueDataTeamComponent', () => {
  it('ranks the listed teams by the chosen statistic, with averages and penalties', async () => {
    const t = setup();
    expect(t.calls[0]!.body).toEqual({ apiName: 'getLeagueSeasonAllTeamStanding', leagueId: 36, seasonName: '2026-2027', orderby: 1 });
    // The code is the text "1" here and the number 1 in the other tests, so both forms have to be
    // accepted as success.
    t.calls[0]!.resolve({
      code: '1',
      list: [
        team(1, { goals: 7, penalty: 2, teamName: '曼彻斯特城' }),
        team(2, { goals: 0 }),
        team(3, { goals: 1, played: 4, penalty: 0 }),
      ],
    });
    await t.render();
    expect(t.texts('.stat-head span')).toEqual(['', '球队', '场均', '进球(点球)']);
    // Team 2 drops out for its 0 goals, and the numbering closes up: team 3 is second, not third.
    expect(t.texts('.stat-row .col-no')).toEqual(['1', '2']);
    expect(t.texts('.team-name')).toEqual(['曼彻斯特', '球队3']);
    expect(t.texts('.stat-row .col-avg')).toEqual(['2.3', '0.3']);
    // Team 1 shows its 2 penalties in brackets; team 3 has a penalty count of 0 and shows none.
    expect(t.texts('.stat-row .col-value')).toEqual(['7 (2)', '1']);

    t.el.querySelector<HTMLElement>('.stat-row')!.click();
    expect(t.screens.open).toHaveBeenCalledWith('ftTeam', { teamId: 1, seasonId: 900, leagueId: 36 });
  });

  // Possession arrives as a sum over the games: 110 over 2 reads "55.0%", and with 0 games "-"
  // carries no percent sign. Red cards show the plain count.
  it.each([
    ['控球率', 5, { ballPossession: 110, played: 2 }, ['', '球队', '场均控球率'], '55.0%'],
    ['控球率', 5, { ballPossession: 110, played: 0 }, ['', '球队', '场均控球率'], '-'],
    ['红牌', 13, { redCards: 2 }, ['', '球队', '红牌'], '2'],
  ])('"%s" shows no per-game column', async (label, code, fields, head, value) => {
    const t = setup();
    t.tapOrder(label);
    // The first load is left unanswered as `calls[0]`, so the tapped order is the second call.
    expect(t.calls[1]!.body).toMatchObject({ orderby: code });
    t.calls[1]!.resolve({ code: 1, list: [team(1, fields)] });
    await t.render();
    expect(t.texts('.stat-head span')).toEqual(head);
    expect(t.el.querySelector('.stat-row .col-avg')).toBeNull();
    expect(t.texts('.stat-row .col-value')).toEqual([value]);
  });

  it('shows only the latest request, keeps the list on a failure and sends nothing for the active order', async () => {
    const t = setup();
    // "进球" has code 1, the order active from the start, so the tap must not add a call.
    t.tapOrder('进球');
    expect(t.calls).toHaveLength(1);
    t.tapOrder('失球');
    t.calls[1]!.resolve({ code: 1, list: [team(9, { goalsAgainst: 4 })] });
    await t.render();
    // The first request is answered last. Were its reply taken, team 1 would replace team 9 under
    // an order the user has already left.
    t.calls[0]!.resolve({ code: 1, list: [team(1, { goals: 7 })] });
    await t.render();
    expect(t.texts('.team-name')).toEqual(['球队9']);

    t.fixture.componentRef.setInput('seasonName', '2025-2026');
    t.fixture.detectChanges();
    // Only the season name changed, and that alone sends a new request; the chosen order 2 carries
    // over to it.
    expect(t.calls[2]!.body).toMatchObject({ seasonName: '2025-2026', orderby: 2 });
    t.calls[2]!.reject({ errorCode: 'network_error' });
    await t.render();
    expect(t.texts('.team-name')).toEqual(['球队9']);
  });
});
