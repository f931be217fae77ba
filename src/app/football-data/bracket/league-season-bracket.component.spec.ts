/*
 * Renders the bracket component with slot maps and checks which boxes are filled, how the champion
 * and undecided sides appear, and what a tap does. Most maps come from fmtLeagueSeasonBracket, so
 * the tests cover the rule and the drawing together; a few are written by hand to fix a single
 * slot. Requests, screens and modals are mocks created anew before each test. A tap works
 * asynchronously, so the tests wait with settle before they look at the mocks.
 */
import { TestBed } from '@angular/core/testing';
import { AppModalController } from '../../core/alert/app-modal-controller';

import { settle } from '../../../testing/http';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataHttp } from '../../core/http/data-http.service';
import { ModalScreenService } from '../../core/nav/modal-screens';
import type { BracketSeries } from '../../data-pages/data/data-pages.model';
import { BracketSlotMap } from '../../data-pages/bracket/bracket.model';
import { fmtLeagueSeasonBracket } from './bracket-rule';
import { BracketTieMatchesComponent } from './bracket-tie-matches/bracket-tie-matches.component';
import { LeagueSeasonBracketComponent } from './league-season-bracket.component';

/** A knockout of `rounds` rounds whose home sides always win; first-round sides are named. */
function knockout(rounds: number): BracketSeries[] {
  const list: BracketSeries[] = [];
  for (let r = 1; r <= rounds; r++) {
    for (let n = 1; n <= 2 ** (rounds - r); n++) {
      // The home side of tie n is the winner of tie 2n−1 of the round before.
      const home = r === 1 ? 2 * n - 1 : 2 ** (r - 1) * (2 * n - 2) + 1;
      // Home sides always win, so in round 2 tie 1 has teams 1 and 3 and tie 2 has 5 and 7, the
      // winners of round 1. Keeping real winners matters because a side found in neither feeding
      // tie would be hidden.
      const away = r === 1 ? 2 * n : 2 ** (r - 1) * (2 * n - 1) + 1;
      // The single match id is made of round, tie number and a 1: tie 3 of round 2 has "231".
      list.push({
        roundNum: r,
        number: n,
        roundName: `第${r}轮`,
        homeTeamId: home,
        awayTeamId: away,
        homeTeamName: `主队${home}号`,
        awayTeamName: `客队${away}号`,
        winnerTeamId: home,
        typeId: 1,
        matchIds: `${r}${n}1`,
        score: '["1:0"]',
      });
    }
  }
  return list;
}

describe('LeagueSeasonBracketComponent', () => {
  let post: ReturnType<typeof vi.fn>;
  let screens: { open: ReturnType<typeof vi.fn> };
  let alert: { createModalDelay: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    post = vi.fn();
    screens = { open: vi.fn().mockResolvedValue(undefined) };
    alert = { createModalDelay: vi.fn().mockResolvedValue(undefined) };
    // The three request methods share one mock, so a test counts requests whichever of them the
    // component uses.
    TestBed.configureTestingModule({
      providers: [
        { provide: DataHttp, useValue: { post, aiPost: post, aiPostWithCdn: post } },
        { provide: ModalScreenService, useValue: screens },
        { provide: AlertUtilService, useValue: alert },
        { provide: AppModalController, useValue: {} },
      ],
    });
  });

  function render(map: BracketSlotMap | null, flagNum = 0) {
    const fixture = TestBed.createComponent(LeagueSeasonBracketComponent);
    fixture.componentRef.setInput('bracketList', map);
    fixture.componentRef.setInput('flagNum', flagNum);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const box = (key: string) => el.querySelector<HTMLElement>(`[data-slot="${key}"]`)!;
    // Empty boxes stay in the DOM with the class "empty", so the filled ones are found by its
    // absence.
    const filled = () => [...el.querySelectorAll<HTMLElement>('[data-slot]:not(.empty)')].map((b) => b.dataset['slot']).sort();
    return { fixture, el, box, filled, component: fixture.componentInstance };
  }

  // Document order: the left half from the first round inwards, the final, then the right half
  // from the semi-final outwards. The third-place slot is not drawn unless it has a tie.
  const DRAWN = ['1_1', '1_2', '1_3', '1_4', '2_1', '2_2', '3_1', '4_1', '3_2', '2_3', '2_4', '1_5', '1_6', '1_7', '1_8'];

  it.each([
    ['sixteen teams', 4, DRAWN, false],
    ['eight teams', 3, ['2_1', '2_2', '2_3', '2_4', '3_1', '3_2', '4_1'], true],
    ['thirty-two teams', 5, DRAWN, false],
    ['only a final', 1, ['4_1'], true],
  ])('%s: fifteen boxes in mirrored order, filled from the final backwards', (_label, rounds, filled, semiDown) => {
    // For thirty-two teams the map also holds round 0 keys, but no box exists for them, so the
    // drawn slots equal those of sixteen teams.
    const { bracketList, flagNum } = fmtLeagueSeasonBracket(knockout(rounds));
    const view = render(bracketList, flagNum);
    expect([...view.el.querySelectorAll<HTMLElement>('[data-slot]')].map((b) => b.dataset['slot'])).toEqual(DRAWN);
    expect(view.filled()).toEqual([...filled].sort());
    // The class is expected in the brackets that leave the first-round slots empty, here those of
    // eight teams and of a final alone.
    expect(view.box('3_1').parentElement!.classList.contains('semi-down')).toBe(semiDown);
    expect(view.el.textContent).not.toContain('季军');
  });

  it('draws the champion over the winner\'s side, the third-place box by the final, and "待定" for sides still to come', () => {
    const list = knockout(2);
    // With two rounds the list holds two semi-finals and then the final, so index 2 is the final.
    // Its away side and its winner are made undecided.
    list[2] = { ...list[2]!, awayTeamId: 0, awayTeamName: '', winnerTeamId: 0 };
    list.push({ roundNum: 2, number: 1, roundName: '3rd', homeTeamId: 2, awayTeamId: 4, homeTeamName: '客队2号', awayTeamName: '客队4号' });
    const { bracketList, flagNum } = fmtLeagueSeasonBracket(list);
    const view = render(bracketList, flagNum);
    expect(view.box('4_1').querySelectorAll('.slot-name')[1]!.textContent).toBe('待定');
    // One flag is left for the known side, and without a winner there is no trophy.
    expect(view.box('4_1').querySelectorAll('.slot-flag')).toHaveLength(1);
    expect(view.el.querySelector('.trophy')).toBeNull();
    expect(view.box('4_2').closest('.third')!.textContent).toContain('季军');

    // Team 3 won the second semi-final, so it passes the feeder check and its name is shown.
    bracketList['4_1'] = { ...bracketList['4_1']!, awayTeamId: 3, awayTeamName: '客队3号', winnerTeamId: 3 };
    // A new map object is needed because a signal input compares by identity; setting the same
    // changed object again would not redraw anything.
    view.fixture.componentRef.setInput('bracketList', { ...bracketList });
    view.fixture.detectChanges();
    expect(view.el.querySelector('.trophy')!.classList).toContain('trophy-away');
    expect(view.el.querySelector('.trophy')!.textContent).toContain('冠军');
    expect(view.box('4_2').closest('.third')!.classList).toContain('left');
    expect(view.box('4_1').querySelector('.slot-name.won')!.textContent).toBe('客队3号');
  });

  // The score has no two numbers around a colon, so the line falls back to "-" and no element is
  // made from the text.
  it('renders score texts as text, never as markup', () => {
    const view = render({
      '4_1': { roundNum: 4, number: 1, homeTeamId: 1, awayTeamId: 2, score: '["<img src=x onerror=alert(1)>"]', typeId: 1 },
    });
    expect(view.box('4_1').querySelector('img[src="x"]')).toBeNull();
    expect(view.box('4_1').querySelector('.slot-score')!.textContent!.trim()).toBe('-');
  });

  describe('a tap on a slot', () => {
    it('opens a single match straight away and ignores empty boxes', async () => {
      const { bracketList, flagNum } = fmtLeagueSeasonBracket(knockout(4));
      const view = render(bracketList, flagNum);
      // Slot "2_3" holds tie 3 of round 2, whose only match id is "231".
      view.box('2_3').click();
      // With its tie removed the box is empty, and the tap on it must add nothing to the single
      // call counted below.
      delete bracketList['1_1'];
      view.fixture.componentRef.setInput('bracketList', { ...bracketList });
      view.fixture.detectChanges();
      view.box('1_1').click();
      await settle();
      expect(screens.open).toHaveBeenCalledTimes(1);
      expect(screens.open).toHaveBeenCalledWith('ftMatch', { matchId: '231' });
      // The tie already names its one match, so no request for the match list is needed.
      expect(post).not.toHaveBeenCalled();
    });

    it("lists the legs of a two-leg tie in the tie modal, with the finished legs' goals", async () => {
      const legs = [
        { matchId: 71, homeId: 1, awayId: 2, status: 2, score: ['0:0', '2:1'] },
        { matchId: 72, homeId: 2, awayId: 1, status: 0, score: [] },
      ];
      post.mockResolvedValue({ code: 1, matchList: legs });
      // The doubled comma leaves an empty part in the id list, which must not reach the request:
      // only "71" and "72" are sent.
      const view = render({ '4_1': { roundNum: 4, number: 1, homeTeamId: 1, awayTeamId: 2, typeId: 5, matchIds: '71,,72' } });
      view.box('4_1').click();
      // A second tap while the first request is still running must start neither another request
      // nor another modal.
      view.box('4_1').click();
      await settle();
      // The modal's component is loaded by a dynamic import after the answer, so the test waits
      // for the request, then the import, then the steps that follow it.
      await vi.dynamicImportSettled();
      await settle();
      expect(post).toHaveBeenCalledTimes(1);
      expect(post).toHaveBeenCalledWith({ apiName: 'getMatchListById', matchIdList: ['71', '72'], groupByDate: false });
      expect(alert.createModalDelay).toHaveBeenCalledTimes(1);
      const [, component, params] = alert.createModalDelay.mock.calls[0]!;
      expect(component).toBe(BracketTieMatchesComponent);
      expect(params.matchDetail.homeTeamId).toBe(1);
      // The goals come from the second entry of the score, the full-time "2:1", and not from the
      // half-time "0:0". The unplayed leg gets no goals at all.
      expect(params.matchList[0]).toMatchObject({ homeScore: 2, awayScore: 1 });
      expect(params.matchList[1].homeScore).toBeUndefined();
    });

    // Each case prepares the mock in its own function, run inside the test, because the table is
    // built before beforeEach has created the mock.
    it.each([
      ['an empty list', () => post.mockResolvedValue({ code: 1, matchList: [] })],
      ['another code', () => post.mockResolvedValue({ code: '2' })],
      ['a failed request', () => post.mockRejectedValue({ errorCode: 'network_error' })],
    ])('opens nothing after %s', async (_label, arrange) => {
      arrange();
      // Console output is silenced, since these cases may log and only the absence of a modal or
      // screen is checked.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const view = render({ '4_1': { roundNum: 4, number: 1, homeTeamId: 1, awayTeamId: 2, typeId: 6, matchIds: '71,72' } });
      view.box('4_1').click();
      await settle();
      expect(alert.createModalDelay).not.toHaveBeenCalled();
      expect(screens.open).not.toHaveBeenCalled();
    });
  });
});
