/*
 * Runs the football and the basketball row through one set of tests, since both extend
 * `MatchRowBase` and share a template. `FACES` pairs each sport with its component and the
 * preparation of its record; `render` uses that pair, and the tests read the result by class name.
 * The later tests change a record or setting that is already on screen, either followed by a
 * normal change detection pass or redrawn directly through `redrawRows`. The setting object and
 * the match service fake are made before each test and shared with the component by reference.
 */
import { NgZone, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { fakeMatchService, ftRow } from '../../../testing/match-lists';
import { MatchRow } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { SettingService, defaultBkSetting, defaultFtSetting } from '../../match/setting.service';
import { BkMatchListItemComponent } from './bk-match-list-item/bk-match-list-item.component';
import { FtMatchListItemComponent } from './ft-match-list-item/ft-match-list-item.component';
import { buildScore, mergeBkLive, mergeFtLive, prepareFtRow } from './row-data';
import { redrawRows } from './row-redraw';
import { MatchRowBase } from './row-view';

type Sport = 'football' | 'basketball';

/** The two faces of the home row, each with a row record as its list prepares it. */
const FACES: Record<Sport, { type: Type<MatchRowBase>; row: (patch: Partial<MatchRow>) => MatchRow }> = {
  football: {
    type: FtMatchListItemComponent,
    // The host name is fixed here because the result line of a decided match names the winner.
    row: (patch) => prepareFtRow(ftRow(1, { hostName: '阿森纳', guestName: '切尔西', ...patch })),
  },
  basketball: {
    type: BkMatchListItemComponent,
    // `patch` comes last inside the call, so `buildScore` works on the scores of the test, not on
    // the base record.
    row: (patch) =>
      buildScore({
        raceId: 5,
        kvMatchId: 905,
        raceDate: '2024-05-01',
        raceTime: '08:30',
        leagueName: 'NBA',
        stageName: '季后赛',
        hostName: '湖人',
        guestName: '勇士',
        status: 0,
        ...patch,
      }),
  },
};

describe('home match rows', () => {
  let setting: { setting: { settingJson: ReturnType<typeof defaultFtSetting>; bkSettingJson: ReturnType<typeof defaultBkSetting> } };
  let match: ReturnType<typeof fakeMatchService>;

  // Typed by the base class, so the tests can use either sport's component alike. Both inputs must
  // be set before the first `detectChanges`, which draws the row.
  function render(sport: Sport, patch: Partial<MatchRow>, game: number | string = 0): ComponentFixture<MatchRowBase> {
    const fixture = TestBed.createComponent(FACES[sport].type);
    fixture.componentRef.setInput('item', FACES[sport].row(patch));
    fixture.componentRef.setInput('game', game);
    fixture.detectChanges();
    return fixture;
  }

  // Does not look at `hidden`: an element that is switched off but kept its class or text would be
  // found here. The redraw test below checks that such elements carry neither.
  const text = (f: ComponentFixture<unknown>, selector: string): string[] =>
    [...f.nativeElement.querySelectorAll(selector)].map((el: Element) => el.textContent?.trim() ?? '');

  beforeEach(() => {
    // The component gets this very object, so a switch that a test flips on `setting.setting`
    // reaches a row already drawn. Making it anew keeps such a flip out of the next test.
    setting = { setting: { settingJson: defaultFtSetting(), bkSettingJson: defaultBkSetting() } };
    match = fakeMatchService();
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingService, useValue: setting },
        { provide: MatchService, useValue: match },
      ],
    });
  });

  // The key rebuild is a global the app installs once: put back what was there, never remove it.
  const installedCsaut2 = (globalThis as { csaut2?: unknown }).csaut2;
  afterEach(() => {
    (globalThis as { csaut2?: unknown }).csaut2 = installedCsaut2;
  });

  // What a row of the table should show. A field left out means that the element must be absent,
  // not that it goes unchecked.
  interface Shown {
    badge?: string[];
    score?: string[];
    half?: string[];
    extra?: string[];
    vs?: number;
    void?: string[];
    done?: boolean;
  }

  // The score entries differ by sport. Football has half-time, 90 minutes, extra time and
  // penalties in entries 0 to 3, host first; basketball has the half in entry 4 and the total in
  // entry 5, away first. The basketball difference is second minus first, so 50:48 gives 48 - 50 =
  // -2 and a total of 98. The same status number can also mean different things: 2 is a finished
  // football match but a basketball match in play.
  it.each<[Sport, string, Partial<MatchRow>, Shown]>([
    [
      'football',
      'first half, level at 0-0 in minute 0',
      { status: 11, elapsedTime: 0, score: ['0:0', '0:0'] },
      { badge: ['0’'], score: ['0-0'] },
    ],
    [
      'football',
      'half-time shows "中场" and the bracket',
      { status: 14, elapsedTime: 45, score: ['1:0', '1:0'] },
      { badge: ['中场'], score: ['1-0'], half: ['(1-0)'] },
    ],
    [
      'football',
      'second half keeps the bracket',
      { status: 12, elapsedTime: 67, score: ['1:0', '2:1'] },
      { badge: ['67’'], score: ['2-1'], half: ['(1-0)'] },
    ],
    [
      'football',
      'status 1 or 9 shows no bracket',
      { status: 9, elapsedTime: 120, score: ['1:0', '1:1'] },
      { badge: ['120’'], score: ['1-1'] },
    ],
    [
      'football',
      'in play with an empty 90-minute score reads 0-0',
      { status: 1, elapsedTime: 3, score: ['', ''] },
      { badge: ['3’'], score: ['0-0'] },
    ],
    ['football', 'finished', { status: 2, score: ['0:1', '2:1'] }, { score: ['2-1'], half: ['(0-1)'], done: true }],
    [
      'football',
      'decided after extra time and penalties: the result line',
      { status: 2, score: ['0:0', '1:1', '1:1', '4:3'] },
      { score: ['1-1'], half: ['(0-0)'], extra: ['90分钟1:1，加时1:1，点球4:3，阿森纳胜'], done: true },
    ],
    ['football', 'not started', { status: 0 }, { vs: 1 }],
    ['football', 'postponed', { status: 8 }, { void: ['推迟'] }],
    [
      'basketball',
      'in play: the total away-home, and half, difference and total below',
      { status: 4, remainTime: '02:31', score: ['', '', '', '', '40:52', '88:95'] },
      { badge: ['02:31’'], score: ['88-95'], extra: ['半(40-52) 差(7) 总(183)'] },
    ],
    [
      'basketball',
      'half-time',
      { status: 50, remainTime: '00:00', score: ['', '', '', '', '50:48', '50:48'] },
      { badge: ['中场'], score: ['50-48'], extra: ['半(50-48) 差(-2) 总(98)'] },
    ],
    [
      'basketball',
      'overtime',
      { status: 6, remainTime: '03:10', score: ['', '', '', '', '', '0:0'] },
      { badge: ['03:10’'], score: ['0-0'], extra: ['半(-) 差(0) 总(0)'] },
    ],
    ['basketball', 'finished without a total', { status: -1, score: [] }, { score: ['0-0'], done: true }],
    ['basketball', 'not started', { status: 0 }, { vs: 1 }],
    ['basketball', 'postponed', { status: -5 }, { void: ['推迟'] }],
    ['basketball', 'unknown', { status: -11 }, { void: ['未知'] }],
  ])('%s, centre, live badge and line below: %s', (sport, _name, patch, want) => {
    // The fallbacks turn a left-out field into an empty list, a count of 0 or no finished mark, so
    // every case checks all seven parts.
    const f = render(sport, patch);
    expect(text(f, '.mrow-badge')).toEqual(want.badge ?? []);
    expect(text(f, '.mrow-score')).toEqual(want.score ?? []);
    expect(text(f, '.mrow-half')).toEqual(want.half ?? []);
    expect(text(f, '.mrow-extra')).toEqual(want.extra ?? []);
    expect(text(f, '.mrow-vs')).toHaveLength(want.vs ?? 0);
    expect(text(f, '.mrow-void')).toEqual(want.void ?? []);
    expect(text(f, '.mrow-done')).toEqual(want.done ? ['完场'] : []);
  });

  // The class `mrow-host` or `mrow-guest` follows the side, while `mrow-left` and `mrow-right`
  // follow the place. The last column checks that the two are paired correctly when basketball
  // swaps the sides.
  it.each<[Sport, string, string, string, string]>([
    ['football', 'the host on the left, the guest on the right', '阿森纳', '切尔西', '.mrow-left .mrow-host'],
    ['basketball', 'the away side on the left, the home side on the right', '勇士', '湖人', '.mrow-left .mrow-guest'],
  ])('%s: %s', (sport, _name, left, right, leftClass) => {
    const f = render(sport, {});
    expect(text(f, '.mrow-left .mrow-name')).toEqual([left]);
    expect(text(f, '.mrow-right .mrow-name')).toEqual([right]);
    expect(text(f, leftClass)).toEqual([left]);
  });

  // Within a sport both records carry the same score, so the colour must come from the status.
  // Status 2 stands on the live side for basketball and on the final side for football, so one
  // shared status test would colour one of them wrongly.
  it.each<[Sport, Partial<MatchRow>, Partial<MatchRow>]>([
    ['football', { status: 1, score: ['', '1:0'] }, { status: 2, score: ['', '1:0'] }],
    ['basketball', { status: 2, score: ['', '', '', '', '', '1:0'] }, { status: -1, score: ['', '', '', '', '', '1:0'] }],
  ])('%s: a score live is green, a final score red', (sport, live, final) => {
    expect(render(sport, live).nativeElement.querySelector('.mrow-score').className).toContain('green');
    expect(render(sport, final).nativeElement.querySelector('.mrow-score').className).toContain('red');
  });

  it.each<[string, string[], boolean, string[], string[]]>([
    ['yellow cards off: only red counts', ['0-2', '1-0'], false, [], ['1']],
    ['yellow cards on', ['0-2', '1-0'], true, ['2'], ['1']],
    ['no cards', ['0-0', '0-0'], true, [], []],
  ])('football cards: %s', (_name, card, showYcard, yellow, red) => {
    // Set before `render`, so that the first drawing already follows it.
    setting.setting.settingJson.showYcard = showYcard;
    const f = render('football', { status: 1, card });
    expect(text(f, '.mrow-yellow')).toEqual(yellow);
    expect(text(f, '.mrow-red')).toEqual(red);
  });

  // Both card fields are filled with non-zero counts, so a missing card cannot be put down to
  // missing data.
  it('basketball rows show no cards', () => {
    const f = render('basketball', { status: 1, homeCard: [1, 1], awayCard: [1, 1] });
    expect(f.nativeElement.querySelectorAll('.mrow-cards, .mrow-card')).toHaveLength(0);
  });

  // Football shows ranks for league type 1 only, basketball for any type given here. The expected
  // order is left to right, so basketball lists the guest first: guest 东3 and host 8 give 3 and 8,
  // with the letters stripped. A rank of 0 is skipped without hiding the other side's.
  it.each<[Sport, string, Partial<MatchRow>, boolean, string[]]>([
    ['football', 'league with ranks', { leagueType: 1, hostRank: 3, guestRank: '12' }, true, ['3', '12']],
    ['football', 'a cup shows none', { leagueType: 2, hostRank: 3, guestRank: 12 }, true, []],
    ['football', 'rank 0 shows none', { leagueType: 1, hostRank: 0, guestRank: '7' }, true, ['7']],
    ['football', 'ranks switched off', { leagueType: 1, hostRank: 3, guestRank: 12 }, false, []],
    ['basketball', 'whatever the league type, rank 0 skipped, away first', { leagueType: 2, guestRank: 4, hostRank: 0 }, true, ['4']],
    ['basketball', 'both sides, the digits only', { guestRank: '东3', hostRank: 8 }, true, ['3', '8']],
    ['basketball', 'ranks switched off', { guestRank: 4, hostRank: 8 }, false, []],
  ])('%s rank badges: %s', (sport, _name, patch, showRank, ranks) => {
    // Each sport has its own switch; setting the wrong one would leave the ranks on and fail the
    // cases that turn them off.
    setting.setting[sport === 'football' ? 'settingJson' : 'bkSettingJson'].showRank = showRank;
    expect(text(render(sport, patch), '.mrow-rank')).toEqual(ranks);
  });

  it.each<Sport>(['football', 'basketball'])('%s: drops the ranks as soon as the setting is turned off, without a new row', (sport) => {
    const f = render(sport, { leagueType: 1, hostRank: 3, guestRank: 12 });
    // Makes sure that both ranks were drawn, so the empty list at the end shows a removal. League
    // type 1 is needed for the football row.
    expect(text(f, '.mrow-rank')).toHaveLength(2);
    setting.setting[sport === 'football' ? 'settingJson' : 'bkSettingJson'].showRank = false;
    f.detectChanges();
    expect(text(f, '.mrow-rank')).toEqual([]);
  });

  // The third entry is the sport's own live merge, which writes into the record it is given. That
  // is how a poll changes a row without handing it over again.
  it.each<[Sport, Partial<MatchRow>, (row: MatchRow) => void, string, string]>([
    [
      'football',
      { status: 11, elapsedTime: 10, score: ['0:0', '0:0'] },
      (row) => mergeFtLive(row, { status: 11, elapsedTime: 11, score: ['1:0', '1:0'] }),
      '11’',
      '1-0',
    ],
    [
      'basketball',
      { status: 1, remainTime: '10:00', score: ['', '', '', '', '', '0:0'] },
      (row) => mergeBkLive(row, { status: 1, remainTime: '09:12', score: ['', '', '', '', '', '2:0'] }),
      '09:12’',
      '2-0',
    ],
  ])('%s: redraws when the same record is changed in place (follow mark, live merge)', (sport, patch, merge, badge, score) => {
    const f = render(sport, patch);
    // Reads the record out of the input and changes that same object. The input keeps its
    // reference and so reports no change, yet the next pass must show the new follow mark, clock
    // and score.
    const row = f.componentInstance.item();
    row.isFollow = true;
    merge(row);
    f.detectChanges();
    expect(f.nativeElement.querySelector('.mrow-follow').className).toContain('active');
    expect(text(f, '.mrow-badge')).toEqual([badge]);
    expect(text(f, '.mrow-score')).toEqual([score]);
  });

  /** What a user sees of a row: each element outside a hidden one, with its classes and its own text. */
  const face = (f: ComponentFixture<unknown>): string[] =>
    [...(f.nativeElement as HTMLElement).querySelectorAll('*')]
      .filter((el) => !el.closest('[hidden]'))
      .map((el) => {
        // Takes only the text nodes directly under the element. With `textContent`, a parent would
        // repeat the text of its children, including that of hidden ones.
        const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent?.trim() ?? '');
        return `${el.tagName} ${el.className} ${own.join('')}`;
      });

  // Each case moves a match into a state that shows other parts, for example from the mark before
  // the start to a badge and a score. Those are the changes where a redraw by hand could leave an
  // old part on or miss a new one.
  it.each<[Sport, string, Partial<MatchRow>, (row: MatchRow) => void]>([
    [
      'football',
      'kick-off',
      { status: 0, score: ['', ''] },
      (row) => mergeFtLive(row, { status: 1, elapsedTime: 1, score: ['0:0', '0:0'] }),
    ],
    [
      'football',
      'a red card and half-time',
      { status: 1, elapsedTime: 44, score: ['1:0', '1:0'], card: ['0-0', '0-0'] },
      (row) => mergeFtLive(row, { status: 14, elapsedTime: 45, score: ['1:0', '1:0'], card: ['1-1', '0-0'] }),
    ],
    [
      'football',
      'the final whistle after penalties',
      { status: 12, elapsedTime: 120, score: ['0:0', '1:1'], card: ['0-1', '1-0'] },
      (row) => mergeFtLive(row, { status: 2, score: ['0:0', '1:1', '1:1', '4:3'], card: ['0-0', '0-0'] }),
    ],
    ['football', 'postponed before the start', { status: 0 }, (row) => mergeFtLive(row, { status: 8, score: ['', ''] })],
    [
      'basketball',
      'tip-off',
      { status: 0, score: [] },
      (row) => mergeBkLive(row, { status: 1, remainTime: '11:40', score: ['', '', '', '', '', '2:0'] }),
    ],
    [
      'basketball',
      'the end',
      { status: 4, remainTime: '00:10', score: ['', '', '', '', '50:48', '99:98'] },
      (row) => mergeBkLive(row, { status: -1, score: ['', '', '', '', '50:48', '99:100'] }),
    ],
  ])('%s, a poll redraws %s in place: the face of a fresh row, no element added or removed', (sport, _name, patch, merge) => {
    // Turned on before the first drawing, so that yellow counts take part in the football cases
    // with cards.
    setting.setting.settingJson.showYcard = true;
    const f = render(sport, patch);
    const row = f.componentInstance.item();
    const mutations = new MutationObserver(() => undefined);
    // Watches for nodes being added or removed anywhere in the row. Replacing a text through
    // `textContent` would count too, as it swaps the text node, so the redraw has to change
    // existing nodes.
    mutations.observe(f.nativeElement, { childList: true, subtree: true });
    const before = face(f);

    merge(row);
    // No `detectChanges` follows the merge, and the call runs outside the Angular zone so that it
    // sets off no change detection by itself. Whatever changes on screen must therefore come from
    // `redrawRows`.
    TestBed.inject(NgZone).runOutsideAngular(() => redrawRows([row]));

    // `takeRecords` fetches the queued records at once, before the observer's callback gets them.
    // It has to run before `disconnect`, which throws the queue away.
    expect(mutations.takeRecords().filter((r) => r.type === 'childList')).toEqual([]);
    mutations.disconnect();
    // Guards the comparison below: without a visible change, a redraw that did nothing could pass
    // as well.
    expect(face(f)).not.toEqual(before);
    // Draws the merged record from scratch with a new component. This is the yardstick: a row
    // redrawn in place must look the same as one that never showed the old state.
    const fresh = TestBed.createComponent(FACES[sport].type);
    fresh.componentRef.setInput('item', row);
    fresh.detectChanges();
    expect(face(f)).toEqual(face(fresh));
    // Nothing of what is off is read by a text search or a class selector.
    for (const off of f.nativeElement.querySelectorAll('[hidden]')) {
      // The class is emptied along with the text, so a selector such as `.mrow-score` finds
      // nothing when the score is off. The empty lists expected throughout these tests depend on
      // that.
      expect([off.className, off.textContent]).toEqual(['', '']);
    }
  });

  // The round is added only in football, only when numeric and not for a cup. The last basketball
  // case has league type 1 and round 5, which would give 第5轮 in football but adds nothing here.
  it.each<[Sport, string, Partial<MatchRow>, string]>([
    ['football', 'a numeric round', { round: 5, stageName: '常规赛' }, '英超 常规赛 第5轮'],
    ['football', 'a round of letters is left out', { round: 'A', stageName: '' }, '英超'],
    ['football', 'a cup shows no round', { leagueType: 2, round: 5 }, '英超'],
    ['basketball', 'a stage name follows the league', { leagueName: 'NBA' }, 'NBA 季后赛'],
    ['basketball', 'a friendly shows no stage name', { leagueName: '国际友谊赛' }, '国际友谊赛'],
    ['basketball', 'rounds are football only', { leagueName: 'NBA', leagueType: 1, round: 5 }, 'NBA 季后赛'],
  ])('%s league line: %s', (sport, _name, patch, league) => {
    expect(text(render(sport, patch), '.mrow-league')).toEqual([league]);
  });

  // Game 0 hides the number for both sports. It is also tried as a string, because '0' is truthy
  // in JavaScript and would slip through a bare truth test.
  it.each<[Sport, number | string, string[]]>([
    ['football', 0, []],
    ['football', '0', []],
    ['football', 407, ['001 ·']],
    ['football', 401, ['001 ·']],
    ['basketball', 0, []],
    ['basketball', 406, ['001 ·']],
  ])('%s: the pool number on game %s', (sport, game, shown) => {
    expect(text(render(sport, { raceNoCn: '001' }, game), '.mrow-no')).toEqual(shown);
  });

  it.each<[Sport, number, string[]]>([
    ['football', 2, ['提问关注']],
    ['football', 3, ['球队关注']],
    ['football', 1, []],
    ['basketball', 2, ['提问关注']],
    ['basketball', 3, ['球队关注']],
  ])('%s: followType %s', (sport, followType, tag) => {
    // The cast is needed because the table types the value as a plain number, wider than the
    // field's own type.
    expect(text(render(sport, { followType: followType as MatchRow['followType'] }), '.mrow-tag')).toEqual(tag);
  });

  // The third column is the `raceType` of the component, 1 for football and 2 for basketball, and
  // the last tells whether the row tap calls `csaut2`. Only football does.
  it.each<[Sport, number, number, boolean]>([
    ['football', 407, 1, true],
    ['basketball', 406, 2, false],
  ])(
    '%s: a row tap opens the match on game %s with sport %s (the signing key rebuilt first: %s); a follow tap only raises onUpdateFollow',
    (sport, game, sportCode, renews) => {
      const csaut2 = vi.fn();
      // Stands in for the global before any tap; `afterEach` puts the earlier value back, even if
      // an assertion fails.
      (globalThis as { csaut2?: unknown }).csaut2 = csaut2;
      const f = render(sport, {}, game);
      const follows: MatchRow[] = [];
      f.componentInstance.onUpdateFollow.subscribe((row) => follows.push(row));

      // The follow tap goes first because the check that no match was opened only means something
      // before the row tap. One event with the row's own record is expected.
      (f.nativeElement.querySelector('.mrow-follow') as HTMLElement).click();
      expect(follows).toEqual([f.componentInstance.item()]);
      expect(match.toMatchDetail).not.toHaveBeenCalled();

      (f.nativeElement.querySelector('.mrow') as HTMLElement).click();
      expect(csaut2).toHaveBeenCalledTimes(renews ? 1 : 0);
      expect(match.toMatchDetail).toHaveBeenCalledWith(f.componentInstance.item(), game, sportCode);
    },
  );

  it.each<Sport>(['football', 'basketball'])('%s: a logo that fails to load is replaced by the default team logo once', (sport) => {
    // Both logos are broken because the first `.mrow-logo` found belongs to the left side, which
    // is the host in football and the guest in basketball.
    const f = render(sport, { hostLogo: '/logos/broken.png', guestLogo: '/logos/broken.png' });
    const img = f.nativeElement.querySelector('.mrow-logo') as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/images/team_logo.png');
    // A second failure plays the default logo not loading either. The address must stay where it
    // is instead of moving on to something else.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/images/team_logo.png');
  });

  // `Number` turns both the empty string and null into 0, and `parseFloat` reads 5a as 5, so these
  // three cases rule out a plain conversion. Numbers and numeric strings, with sign and decimals,
  // must pass.
  it.each<[unknown, boolean]>([
    ['5', true],
    ['-2.5', true],
    [5, true],
    ['5a', false],
    ['', false],
    [null, false],
  ])('isNumber(%o) is %s', (value, want) => {
    expect(render('football', {}).componentInstance.isNumber(value)).toBe(want);
  });
});
