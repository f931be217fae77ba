/*
 * Checks the football row: centre, live badge, cards, ranks, league line, follow tags, taps and
 * the logo fallback. Records go through `prepareFtRow` before they reach the component, and the
 * assertions read the drawn elements by class. The setting object and the match service fake are
 * made before each test and handed to the component by reference. Several tests change the setting
 * or the record after the first drawing, to hold the row to redrawing without a new input.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { fakeMatchService, ftRow } from '../../../../testing/match-lists';
import { MatchRow } from '../../match.model';
import { MatchService } from '../../match.service';
import { SettingService, defaultBkSetting, defaultFtSetting } from '../../setting.service';
import { prepareFtRow } from '../row-data';
import { FtMatchListItemComponent } from './ft-match-list-item.component';

describe('FtMatchListItemComponent', () => {
  let setting: { setting: { settingJson: ReturnType<typeof defaultFtSetting>; bkSettingJson: ReturnType<typeof defaultBkSetting> } };
  let match: ReturnType<typeof fakeMatchService>;

  function render(patch: Partial<MatchRow>, game: number | string = 0): ComponentFixture<FtMatchListItemComponent> {
    const fixture = TestBed.createComponent(FtMatchListItemComponent);
    // The team names stand before `patch`, so a test can still replace them. The result line
    // further down relies on the host name given here.
    fixture.componentRef.setInput('item', prepareFtRow(ftRow(1, { hostName: '阿森纳', guestName: '切尔西', ...patch })));
    fixture.componentRef.setInput('game', game);
    fixture.detectChanges();
    return fixture;
  }

  // An empty list means that no element matched, which is how the tests below state that something
  // is not drawn.
  const text = (f: ComponentFixture<unknown>, selector: string): string[] =>
    [...f.nativeElement.querySelectorAll(selector)].map((el: Element) => el.textContent?.trim() ?? '');

  beforeEach(() => {
    setting = { setting: { settingJson: defaultFtSetting(), bkSettingJson: defaultBkSetting() } };
    match = fakeMatchService();
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingService, useValue: setting },
        { provide: MatchService, useValue: match },
      ],
    });
  });

  afterEach(() => {
    delete (globalThis as { csaut2?: unknown }).csaut2;
  });

  // Entry 0 of `score` is the half-time score and entry 1 the score after 90 minutes, host first.
  // The centre shows entry 1, and the bracket shows entry 0 for status 14, 12 and 2, but not for
  // 11, 1 or 9 even when entry 0 is filled. So status 12 with 1:0 and 2:1 reads 2-1 with (1-0),
  // while status 9 with 1:0 and 1:1 reads just 1-1.
  it.each<[string, Partial<MatchRow>, { badge: string[]; score: string[]; half: string[]; vs: number; void: string[] }]>([
    [
      'first half, level at 0-0 in minute 0',
      { status: 11, elapsedTime: 0, score: ['0:0', '0:0'] },
      { badge: ['0’'], score: ['0-0'], half: [], vs: 0, void: [] },
    ],
    [
      'half-time shows "中场" and the bracket',
      { status: 14, elapsedTime: 45, score: ['1:0', '1:0'] },
      { badge: ['中场'], score: ['1-0'], half: ['(1-0)'], vs: 0, void: [] },
    ],
    [
      'second half keeps the bracket',
      { status: 12, elapsedTime: 67, score: ['1:0', '2:1'] },
      { badge: ['67’'], score: ['2-1'], half: ['(1-0)'], vs: 0, void: [] },
    ],
    [
      'status 1 or 9 shows no bracket',
      { status: 9, elapsedTime: 120, score: ['1:0', '1:1'] },
      { badge: ['120’'], score: ['1-1'], half: [], vs: 0, void: [] },
    ],
    [
      'in play with an empty 90-minute score reads 0-0',
      { status: 1, elapsedTime: 3, score: ['', ''] },
      { badge: ['3’'], score: ['0-0'], half: [], vs: 0, void: [] },
    ],
    ['finished', { status: 2, score: ['0:1', '2:1'] }, { badge: [], score: ['2-1'], half: ['(0-1)'], vs: 0, void: [] }],
    ['not started', { status: 0 }, { badge: [], score: [], half: [], vs: 1, void: [] }],
    ['postponed', { status: 8 }, { badge: [], score: [], half: [], vs: 0, void: ['推迟'] }],
  ])('centre and live badge: %s', (_name, patch, want) => {
    const f = render(patch);
    expect(text(f, '.mrow-badge')).toEqual(want.badge);
    expect(text(f, '.mrow-score')).toEqual(want.score);
    expect(text(f, '.mrow-half')).toEqual(want.half);
    expect(text(f, '.mrow-vs')).toHaveLength(want.vs);
    expect(text(f, '.mrow-void')).toEqual(want.void);
    // The finished mark is derived from the patched status instead of the table: of these cases,
    // only status 2 may show it.
    expect(text(f, '.mrow-done')).toEqual(patch.status === 2 ? ['完场'] : []);
  });

  // Both rows have the same score, so the colour can come only from the status.
  it('a score live is green, a final score red', () => {
    expect(render({ status: 1, score: ['', '1:0'] }).nativeElement.querySelector('.mrow-score').className).toContain('green');
    expect(render({ status: 2, score: ['', '1:0'] }).nativeElement.querySelector('.mrow-score').className).toContain('red');
  });

  // Entries 1 to 3 are 90 minutes, extra time and penalties. The first two are level at 1:1, so
  // the penalties decide: 4 beats 3, and the winner named is the host.
  it('shows the result line of a match decided after extra time and penalties', () => {
    const f = render({ status: 2, score: ['0:0', '1:1', '1:1', '4:3'] });
    expect(text(f, '.mrow-extra')).toEqual(['90分钟1:1，加时1:1，点球4:3，阿森纳胜']);
  });

  // The zeros in the pairs draw no card at all, so two pairs with one non-zero count each leave
  // one yellow and one red figure.
  it.each<[string, string[], boolean, string[], string[]]>([
    ['yellow cards off: only red counts', ['0-2', '1-0'], false, [], ['1']],
    ['yellow cards on', ['0-2', '1-0'], true, ['2'], ['1']],
    ['no cards', ['0-0', '0-0'], true, [], []],
  ])('cards: %s', (_name, card, showYcard, yellow, red) => {
    setting.setting.settingJson.showYcard = showYcard;
    const f = render({ status: 1, card });
    expect(text(f, '.mrow-yellow')).toEqual(yellow);
    expect(text(f, '.mrow-red')).toEqual(red);
  });

  // A rank needs the switch on, league type 1 and a value other than 0. The sides are judged
  // apart: host 0 with guest 7 still shows the 7. Ranks may arrive as numbers or as strings.
  it.each<[string, Partial<MatchRow>, boolean, string[]]>([
    ['league with ranks', { leagueType: 1, hostRank: 3, guestRank: '12' }, true, ['3', '12']],
    ['a cup shows none', { leagueType: 2, hostRank: 3, guestRank: 12 }, true, []],
    ['rank 0 shows none', { leagueType: 1, hostRank: 0, guestRank: '7' }, true, ['7']],
    ['ranks switched off', { leagueType: 1, hostRank: 3, guestRank: 12 }, false, []],
  ])('rank badges: %s', (_name, patch, showRank, ranks) => {
    setting.setting.settingJson.showRank = showRank;
    expect(text(render(patch), '.mrow-rank')).toEqual(ranks);
  });

  it('redraws when the same record is changed in place (follow mark, live merge)', () => {
    const f = render({ status: 11, elapsedTime: 10, score: ['0:0', '0:0'] });
    // The record is changed behind the input, whose reference stays the same. An OnPush component
    // is not marked for checking by such a write, so this holds the row to picking up the new
    // minute, score and follow mark anyway.
    const row = f.componentInstance.item;
    row.isFollow = true;
    row.elapsedTime = 11;
    row.score = ['1:0', '1:0'];
    f.detectChanges();
    expect(f.nativeElement.querySelector('.mrow-follow').className).toContain('active');
    expect(text(f, '.mrow-badge')).toEqual(['11’']);
    expect(text(f, '.mrow-score')).toEqual(['1-0']);
  });

  it('drops the ranks as soon as the setting is turned off, without a new row', () => {
    const f = render({ leagueType: 1, hostRank: 3, guestRank: 12 });
    // Only the shared setting object changes here; the record and the inputs stay as they were.
    setting.setting.settingJson.showRank = false;
    f.detectChanges();
    expect(text(f, '.mrow-rank')).toEqual([]);
  });

  // The line joins league, stage and round, and the round is added only for a numeric value
  // outside a cup: 5 gives 第5轮, while A adds nothing.
  it.each<[string, Partial<MatchRow>, number | string, string]>([
    ['a numeric round', { round: 5, stageName: '常规赛' }, 0, '英超 常规赛 第5轮'],
    ['a round of letters is left out', { round: 'A', stageName: '' }, 0, '英超'],
    ['a cup shows no round', { leagueType: 2, round: 5 }, 0, '英超'],
  ])('league line: %s', (_name, patch, game, league) => {
    expect(text(render(patch, game), '.mrow-league')).toEqual([league]);
  });

  // Game 0 hides the number both as a number and as a string. The string needs its own case
  // because '0' is truthy in JavaScript.
  it.each<[number | string, string[]]>([
    [0, []],
    ['0', []],
    [407, ['001 ·']],
    [401, ['001 ·']],
  ])('the pool number on game %s', (game, shown) => {
    expect(text(render({ raceNoCn: '001' }, game), '.mrow-no')).toEqual(shown);
  });

  it.each<[number, string[]]>([
    [2, ['提问关注']],
    [3, ['球队关注']],
    [1, []],
  ])('followType %s', (followType, tag) => {
    expect(text(render({ followType: followType as MatchRow['followType'] }), '.mrow-tag')).toEqual(tag);
  });

  it('a row tap rebuilds the signing key, then opens the match; a follow tap only raises onUpdateFollow', () => {
    const csaut2 = vi.fn();
    // The mock must be in place before the row tap, because the tap handler calls the global by
    // this name.
    (globalThis as { csaut2?: unknown }).csaut2 = csaut2;
    const f = render({}, 407);
    const follows: MatchRow[] = [];
    f.componentInstance.onUpdateFollow.subscribe((row) => follows.push(row));

    // The follow tap is checked before the row tap, while `toMatchDetail` has no calls yet. It
    // must raise exactly one event, carrying the row's own record.
    (f.nativeElement.querySelector('.mrow-follow') as HTMLElement).click();
    expect(follows).toEqual([f.componentInstance.item]);
    expect(match.toMatchDetail).not.toHaveBeenCalled();

    (f.nativeElement.querySelector('.mrow') as HTMLElement).click();
    expect(csaut2).toHaveBeenCalledOnce();
    expect(match.toMatchDetail).toHaveBeenCalledWith(f.componentInstance.item, 407, 1);
  });

  // The error events are dispatched by hand, so the result does not hang on a real download. The
  // second one plays the default logo failing as well: the address has to stay on the default.
  it('a logo that fails to load is replaced by the default team logo once', () => {
    const f = render({ hostLogo: '/logos/broken.png' });
    const img = f.nativeElement.querySelector('.mrow-logo') as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/images/team_logo.png');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/images/team_logo.png');
  });

  // The empty string and null matter because `Number` turns both into 0, and 5a because
  // `parseFloat` would read it as 5. A plain conversion would let them through as numbers.
  it.each<[unknown, boolean]>([
    ['5', true],
    ['-2.5', true],
    [5, true],
    ['5a', false],
    ['', false],
    [null, false],
  ])('isNumber(%o) is %s', (value, want) => {
    expect(render({}).componentInstance.isNumber(value)).toBe(want);
  });
});
