/*
 * Exercises the pure line-up rules with small hand-made player lists, without rendering anything.
 * Most cases run layoutSide or layoutLineup and then read the rows, formation, worth and bench
 * order that come back. Events first pass through eventsByPlayer, whose map by player id is what
 * the layout expects. The layout writes its results onto the player objects it is given, so
 * several tests look at the input list afterwards. The remaining tables pin single rules: ratings,
 * injury causes, pitch names, substitution arrows and shortened names.
 */
import {
  LineupPlayer,
  columnRows,
  eventsByPlayer,
  hasRating,
  injuryBadge,
  layoutLineup,
  layoutSide,
  pitchNames,
  pitchRows,
  prepareInjuries,
  ratingStyle,
  substitutionArrow,
} from './lineup.model';
import { nameToShow } from './name-to-show.pipe';
import { starters } from '../../../testing/lineups';

describe('line-up layout', () => {
  it.each([
    [[4, 4, 2], '4-4-2'],
    [[4, 3, 3], '4-3-3'],
    [[4, 2, 3, 1], '4-2-3-1'],
    [[3, 5, 2], '3-5-2'],
    [[3, 4, 1, 1, 1], '3-4-1-1-1'],
    // Row 5 without row 4: three numbers, while row 5 is still drawn.
    [[4, 4, 2, 0, 1], '4-4-2'],
    [[4, 0, 6], ''],
  ])('rows %j give the formation "%s"', (rows, formation) => {
    // A row without players never gets a key in firstLine, so [4, 0, 6] lacks row 2 and the
    // formation is empty, not "4-0-6".
    const { data } = layoutSide(starters(rows), 1, {});
    expect(data.formation).toBe(formation);
    // The added 1 is the goalkeeper in row 0, which the formation leaves out. For [4, 4, 2, 0, 1]
    // that makes 12 players drawn, although the text names only three rows.
    expect(pitchRows(data, true).flat().length).toBe(1 + rows.reduce((a, b) => a + b, 0));
  });

  it('keeps home rows in reply order and reverses away rows; goalkeepers stand at the two ends', () => {
    const list = starters([4, 4, 2]);
    // Each side gets its own copies because layoutSide writes fields such as posDesc and pitchName
    // onto the players.
    const home = layoutSide(
      list.map((p) => ({ ...p })),
      1,
      {},
    ).data;
    const away = layoutSide(
      list.map((p) => ({ ...p })),
      2,
      {},
    ).data;
    expect(home.firstLine[1].map((p) => p.id)).toEqual([2, 3, 4, 5]);
    expect(away.firstLine[1].map((p) => p.id)).toEqual([5, 4, 3, 2]);
    const homeRows = pitchRows(home, true);
    const awayRows = pitchRows(away, false);
    expect(homeRows[0].map((p) => p.position)).toEqual(['G']);
    expect(awayRows[awayRows.length - 1].map((p) => p.position)).toEqual(['G']);
    // Rows 5 and 4 are absent and left out, so the away half runs 2, 4, 4 and then the single
    // goalkeeper.
    expect(awayRows.map((r) => r.length)).toEqual([2, 4, 4, 1]);
  });

  it('sums market values of every player listed, numbers and texts alike', () => {
    const list: LineupPlayer[] = [
      { id: 1, type: 1, pos: 0, worth: 800 },
      { id: 2, type: 2, worth: '1200' },
      { id: 3, type: 3, worth: 'n/a' },
      { id: 4, type: 1, pos: 1, worth: '' },
    ];
    // The total is 800 + 1200: "n/a" is not a finite number and adds 0, and the empty text is
    // skipped. Type decides only where a player is shown, not whether his value counts.
    expect(layoutSide(list, 1, {}).worth).toBe(2000);
    expect(layoutSide([{ id: 5, type: 1 }], 2, {}).worth).toBe(0);
  });

  it('attaches events by id (several ids joined by ","), puts substitutes with events first, and names roles', () => {
    const events = eventsByPlayer([
      { eventType: 11, playerId: '21,22', elapsedTime: 60 },
      { eventType: 3, playerId: 7 },
      { eventType: 1, playerId: '' },
    ]);
    expect(Object.keys(events).sort()).toEqual(['21', '22', '7']);
    const list: LineupPlayer[] = [
      { id: 20, type: 2, position: 'M' },
      { id: 21, type: 2, position: 'F' },
      { id: 23, type: 2, position: 'X' },
      { id: 22, type: 1, pos: 2, position: 'D' },
    ];
    const { data } = layoutSide(list, 1, events);
    // Only 21 has events among the substitutes, so he moves ahead of 20, while 20 and 23 keep
    // their reply order.
    expect(data.secondLine.map((p) => p.id)).toEqual([21, 20, 23]);
    expect(data.firstLine[2][0].eventList?.[0].eventType).toBe(11);
    // The labels are read from the input list because the layout changes it in place; the unknown
    // position "X" gets an empty label rather than undefined.
    expect(list.map((p) => p.posDesc)).toEqual(['中场', '前锋', '', '后卫']);
  });

  it.each([
    ['newest first', ['62', '53'], ['53', '62']],
    ['added time after its minute', ['90+3', '91', '90', '45+1'], ['45+1', '90', '90+3', '91']],
    ['a minute left out at the end', ['', '70', '12'], ['12', '70', '']],
  ])("orders a player's events by their minutes: %s", (_case, minutes, ordered) => {
    // Both ids receive the same event objects in separate arrays, and each array is sorted. Added
    // time counts in hundredths, so "90+3" becomes 90.03 and falls between 90 and 91; an empty
    // minute becomes Infinity and goes last.
    const events = eventsByPlayer(minutes.map((elapsedTime) => ({ eventType: 11, playerId: '30,31', elapsedTime })));
    expect(events['30'].map((e) => e.elapsedTime)).toEqual(ordered);
    expect(events['31'].map((e) => e.elapsedTime)).toEqual(ordered);
  });

  it.each([
    ['home', starters([4, 4, 2]), starters([4, 4, 2], 20), false, [0, 0]],
    // Either side without usable rows: both sides as lists, so the other side's starters still show.
    ['home without rows 3 to 5', starters([4, 6]), starters([4, 4, 2], 20), true, [11, 11]],
    ['away without row 2', starters([4, 4, 2]), starters([4, 0, 6], 20), true, [11, 11]],
    // No home starters at all: the pitch, with an empty home half.
    ['home without starters', [{ id: 1, type: 2 }], starters([4, 4, 2], 20), false, [0, 0]],
  ])('%s: lists %s', (_name, home, away, lists, counts) => {
    // Lists need starters that cannot be placed. A side with no starters has nothing to lose, so
    // its missing rows do not switch the other side away from the pitch.
    const laid = layoutLineup({ homeLineupList: home, awayLineupList: away }, {});
    expect(laid.showLists).toBe(lists);
    expect([laid.homeData.firstLineList.length, laid.awayData.firstLineList.length]).toEqual(counts);
  });

  it('levels the two list columns: an events line when either entry at that index has events', () => {
    const a: LineupPlayer = { id: 1, eventList: [{ eventType: 3 }] };
    // The longer column sets the number of rows, so the third row has an away player and an
    // undefined home entry.
    const rows = columnRows([a, { id: 2 }], [{ id: 3 }, { id: 4 }, { id: 5 }]);
    expect(rows.map((r) => r.events)).toEqual([true, false, false]);
    expect(rows[2].home).toBeUndefined();
  });

  it.each([
    [9.0, true, 'light_green'],
    ['9.0', true, 'light_green'],
    [8, true, 'green'],
    [7.99, true, 'yellow'],
    [6, true, 'orange'],
    [5.9, true, 'red'],
    ['', false, null],
    [0, false, null],
    [null, false, null],
  ])('rating %j: badge %s, style %s', (rating, shown, style) => {
    expect(hasRating(rating)).toBe(shown);
    // The style is compared only where a badge shows, since ratingStyle has no answer for an unset
    // rating: an empty text or 0 would fall through to "red".
    if (shown) {
      expect(ratingStyle(rating)).toBe(style);
    }
  });

  it.each([
    ['1', 'blue'],
    ['2', 'gray'],
    ['3', 'blue'],
    ['4', 'red'],
    ['5', 'green'],
    ['10', 'green'],
    ['40', 'green'],
    ['0', null],
    ['4x', null],
    ['', null],
    [undefined, null],
  ])('cause code %j has the badge %s, compared as a number', (code, badge) => {
    // "4x" fails the digits-only test, whereas "0" passes it and then finds no colour in the
    // table.
    expect(injuryBadge(code)).toBe(badge);
  });

  it('splits injury causes into code and label, and shortens "出战成疑"', () => {
    const list = prepareInjuries([{ name: '甲', cause: '4:出战成疑' }, { name: '乙', cause: '1:伤病' }, { name: '丙' }]);
    expect(list.map((e) => [e.cause, e.causeStr])).toEqual([
      ['4', '成疑'],
      ['1', '伤病'],
      [undefined, undefined],
    ]);
  });
});

describe('names on the pitch', () => {
  const side = (...names: string[]): LineupPlayer[] => names.map((name, i) => ({ id: i + 1, type: 1, name }));

  it.each([
    ['a family name alone', ['马可·罗西', '卡洛斯·桑切斯'], [['罗西'], ['桑切斯']]],
    ['Chinese, Japanese and Korean names whole', ['王子豪', '山田翔太', '金敏俊'], [['王子豪'], ['山田翔太'], ['金敏俊']]],
    [
      'namesakes by the shortest start of the given name no other shares',
      ['马可·罗西', '卡洛斯·罗西', '马丁·罗西', '马可斯·罗西'],
      [
        ['马可·', '罗西'],
        ['卡·', '罗西'],
        ['马丁·', '罗西'],
        ['马可斯·', '罗西'],
      ],
    ],
    ['three-part names keep the family name', ['阿布·卡里姆·本杰明森', '约翰·史密斯'], [['本杰明森'], ['史密斯']]],
    [
      'a namesake without a given name, and the same full name twice',
      ['罗西', '马可·罗西', '王伟', '王伟'],
      [['罗西'], ['马·', '罗西'], ['王伟'], ['王伟']],
    ],
    ['no name', [null as unknown as string, ''], [[], []]],
  ])('%s', (_case, names, shown) => {
    // With four players named 罗西, "马" is shared by three and "马可" also begins "马可斯", so 马可 ends at
    // his full given name and 马可斯 needs all three characters. 卡洛斯 is unique after one. A name
    // without a dot has nothing to add, so both 王伟 stay alike.
    expect(pitchNames(side(...names))).toEqual(shown);
  });

  it('layout gives every starter his pitch name, the bench none', () => {
    const list = [...side('马可·罗西', '卡洛斯·罗西', '大卫·席尔瓦'), { id: 9, type: 2, name: '雨果·罗西' }];
    const { data } = layoutSide(list, 1, {});
    // Only starters are compared with each other, so 雨果·罗西 on the bench neither lengthens a
    // starter's name nor receives one.
    expect(list.map((p) => p.pitchName)).toEqual([['马·', '罗西'], ['卡·', '罗西'], ['席尔瓦'], undefined]);
    expect(data.secondLine[0].pitchName).toBeUndefined();
  });
});

describe('substitution arrows', () => {
  const starter: LineupPlayer = { id: 3, type: 1 };
  const sub: LineupPlayer = { id: 50, type: 2 };
  it.each([
    ['the starter going off', '50,3', starter, 112],
    ['the substitute coming on', '50,3', sub, 111],
    ['a substitute who came on and is replaced again', '60,50', sub, 112],
    ['a one-name substitution of a starter', '3', starter, 112],
    ['a one-name substitution of a substitute', 50, sub, 111],
  ])('%s', (_case, playerId, player, arrow) => {
    // With two ids the position decides: in "60,50" substitute 50 stands second and goes off. With
    // one id the player's type decides.
    expect(substitutionArrow({ eventType: 11, playerId }, player)).toBe(arrow);
  });
});

describe('nameToShow', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九十', '一二三四五六七八'],
    ['阿布·卡里姆·本杰明森', '卡里姆·本杰明森'],
    ['克里斯蒂亚诺·罗纳尔多', '克里斯蒂亚诺·罗纳尔多'],
    ['·一二三四五六七八九', '·一二三四五六七'],
  ])('%j shows as %j', (name, shown) => {
    // Ten characters without a dot are cut to eight. The three-part name loses its first part,
    // while the two-part name stays whole at eleven characters; a leading dot counts as an
    // ordinary character.
    expect(nameToShow(name)).toBe(shown);
  });
});
