/*
 * Pins the pure rules that turn raw basketball replies into the texts, colour classes and bar
 * widths of the analysis tabs. Small hand-made records go straight into the model's functions,
 * without Angular or a server. Most cases sit on the edges: absent values, numbers sent as text,
 * unknown codes and values beyond a scale.
 */
import {
  BkPastMatchRow,
  averagePair,
  barPercent,
  formRows,
  injuryReason,
  matchOddsOf,
  moveClass,
  oneDecimal,
  prepareBkRows,
  priceText,
  shortDate,
  sortClues,
  standingRows,
  targetNameClass,
} from './bk-analysis.model';

describe('basketball analysis rules', () => {
  it('folds the alternative field names into the first and words the spread and totals codes', () => {
    // The first row has only the alternative names, the second has both names for its id and host,
    // and the third has a totals text but no spread text.
    const rows: BkPastMatchRow[] = [
      {
        matchId: 9,
        matchDate: '2024-03-05',
        awayId: 1,
        awayName: '客',
        homeId: 2,
        homeName: '主',
        oddsLet: 'x;-3.5;y;3',
        bigsmall: 'x;210.5;y;0',
      },
      { raceId: 8, matchId: 7, hostName: '先', homeName: '后', oddsLet: 'x;5.5;y;1', bigsmall: 'x;200;y;9' },
      { raceId: 6, bigsmall: 'x;199;y;3' },
    ];
    // The returned list is ignored because the rows are changed in place.
    prepareBkRows(rows);
    expect(rows[0]).toMatchObject({ raceId: 9, raceDate: '2024-03-05', guestId: 1, guestName: '客', hostId: 2, hostName: '主' });
    expect(rows[0]).toMatchObject({ asiaHanciap: '-3.5', asiaResult: '赢', bigSmallHanciap: '210.5', bigSamllResult: '小' });
    // raceId 8 and hostName are already filled, so matchId 7 and homeName do not replace them.
    // Totals code 9 has no word and reads "-".
    expect(rows[1]).toMatchObject({ raceId: 8, hostName: '先', asiaResult: '走', bigSamllResult: '-' });
    // Without a spread text neither cell is filled.
    expect(rows[2].asiaHanciap).toBeUndefined();
    // The text "x;199;y;3" would give 199, but the row is left as soon as its spread text is found
    // missing.
    expect(rows[2].bigSmallHanciap).toBeUndefined();
  });

  it.each([
    ['2024-03-05', '24/03/05'],
    [undefined, ''],
  ])('date %s reads %s', (date, text) => expect(shortDate(date)).toBe(text));

  // Team 11 is the guest of a row whose host is 12, so asking for the host side gives no colour
  // even when the result is a win.
  it.each([
    ['x;y;3', 11, 'guest', 'red'],
    ['x;y;0', 11, 'guest', 'blue'],
    ['x;y;3', 11, 'host', ''],
    ['x;y;1', 11, 'guest', ''],
    [undefined, 11, 'guest', ''],
  ] as const)('the target team of a row with %s is coloured %s', (oddsEurope, target, side, cls) => {
    expect(targetNameClass({ guestId: 11, hostId: 12, oddsEurope }, target, side)).toBe(cls);
  });

  it.each([
    [105.25, '105.3'],
    [100, '100'],
    [101.45, '101.5'],
    [104.25, '104.3'],
    [2.675, '2.7'],
    ['98', '98'],
    [null, ''],
  ])('one decimal at most: %s reads %s', (value, text) => expect(oneDecimal(value)).toBe(text));

  it('joins the averages of a standings line', () => {
    expect(averagePair(98, 101.45)).toBe('98/101.5');
    expect(averagePair(undefined, 100)).toBe('/100');
  });

  // 105 of 140 is 75, and 300 of 280 is about 107, cut to 100. A negative value is raised to 0, a
  // scale of 0 is never divided by, and 62.5 rounds up to 63.
  it.each([
    [105, 140, 75],
    [210, 280, 75],
    [300, 280, 100],
    [-5, 140, 0],
    ['abc', 140, 0],
    [50, 0, 0],
    ['62.5', 100, 63],
  ])('a bar of %s on a scale of %s is %s%% wide', (value, scale, width) => expect(barPercent(value, scale)).toBe(width));

  // The stored number is shifted four places before rounding: 12345 is 1.2345 and reads 1.23,
  // 12355 is 1.2355 and reads 1.24. A price of 0 still reads 0.00; only an absent one is blank.
  it.each([
    [19500, '1.95'],
    [8000, '0.80'],
    [18500, '1.85'],
    [12345, '1.23'],
    [12355, '1.24'],
    ['17800', '1.78'],
    [0, '0.00'],
    [null, ''],
    ['', ''],
  ])('price %s shows %s', (stored, text) => expect(priceText(stored)).toBe(text));

  it('marks a live price against its initial one, and none when either is absent', () => {
    const odds = matchOddsOf({
      code: 1,
      bkOddsEurope: { firstAwayWin: 18500, awayWin: 17800, firstHomeWin: 19000, homeWin: 19000 },
      bkOddsBigsmall: { firstBigOdds: 19000, bigOdds: null, firstSmallOdds: 18000, smallOdds: 18500 },
    })!;
    expect(odds.oddsAsia).toBeUndefined();
    // loseFlag holds the away price's move, 17800 - 18500 = -700, hence green; winFlag holds the
    // home price's, 19000 - 19000 = 0, hence no mark.
    expect([odds.oddsEurope!.loseFlag, odds.oddsEurope!.winFlag].map(moveClass)).toEqual(['green', '']);
    // The live big price is null, so its move is null rather than a fall to 0; the small price
    // rose by 500.
    expect([odds.oddsBigsmall!.bigFlag, odds.oddsBigsmall!.smallFlag].map(moveClass)).toEqual(['', 'red']);
    // A reply without a single market gives null, not an object with empty fields.
    expect(matchOddsOf({ code: 1 })).toBeNull();
  });

  it('builds the recent-form rows from completed summaries, the odds rates only with the switch', () => {
    const away = {
      per1: '70',
      per2: '50',
      per3: '40',
      resultStat: [7, 3],
      letResultStat: [5, 1, 4],
      bigsmallResultStat: [4, 0, 6],
      scoreStat: [105, 100, 210],
    };
    const home = { per1: '13', resultStat: [1, 7], scoreStat: [0, 0, 0] };
    const rows = formRows(away, home, true);
    expect(rows.map((r) => r.label)).toEqual(['胜率', '赢率', '大率', '场均得分', '场均总分']);
    // The rate is printed as it came in per1 and is not worked out from the counts beside it; the
    // same text sets the bar width.
    expect(rows[0]).toEqual({
      label: '胜率',
      away: { value: '70%', detail: '7胜3负', width: 70 },
      home: { value: '13%', detail: '1胜7负', width: 13 },
    });
    expect(rows[1].away.detail).toBe('5赢1走4输');
    // A side whose summary holds no rate reads "-", never "%" or NaN.
    expect(rows[1].home).toEqual({ value: '-', detail: '0赢0走0输', width: 0 });
    // 105 on the 140-point scale fills 75 per cent. An average of 0 reads "-" with an empty bar.
    expect(rows[3]).toMatchObject({ away: { value: '105', width: 75 }, home: { value: '-', width: 0 } });
    // The total comes from the third entry of scoreStat, 210 of 280; the second entry, 100, is not
    // shown in these rows.
    expect(rows[4].away).toMatchObject({ value: '210', width: 75 });
    expect(formRows(away, home, false).map((r) => r.label)).toEqual(['胜率', '场均得分', '场均总分']);
  });

  it('lists the ranked standing lines and the recent line whenever present', () => {
    // The arguments are overall, home, away and recent. The empty rank drops the home line, but
    // the recent line needs only to be present.
    const rows = standingRows({ rank: '3' }, { rank: '' }, { rank: 5 }, { rank: '' });
    expect(rows.map((r) => [r.label, r.recent])).toEqual([
      ['总', false],
      ['客', false],
      ['近', true],
    ]);
    expect(standingRows(null, null, null, null)).toEqual([]);
  });

  it('sorts the clues by team and tone in reply order', () => {
    const info = sortClues([
      { home: 1, contentType: 1, content: 'a' },
      { home: 0, contentType: 2, content: 'b' },
      { home: '1', contentType: 3, content: 'c' },
      { home: 1, contentType: 1, content: 'd' },
      { content: 'e' },
    ]);
    // The text '1' counts as the home team like the number 1, and content type 3 falls into the
    // neutral list.
    expect(info.homeInfo).toEqual({ 1: ['a', 'd'], 2: [], 0: ['c'] });
    // A note with neither a team nor a type lands in the away team's neutral list.
    expect(info.awayInfo).toEqual({ 1: [], 2: ['b'], 0: ['e'] });
    expect(info.all).toHaveLength(5);
    expect(sortClues(undefined).all).toEqual([]);
  });

  // Only the part between the first two colons is shown, so the knee detail is dropped. Code 4 has
  // an empty class but still shows its reason, while 0 has no class at all and gives null, as does
  // a cause without a colon.
  it.each([
    ['1:伤病', { text: '伤病', cls: 'blue' }],
    ['2:停赛', { text: '停赛', cls: 'red' }],
    ['3:伤病:右膝', { text: '伤病', cls: 'blue' }],
    ['4:出战成疑', { text: '出战成疑', cls: '' }],
    ['5:休息', { text: '休息', cls: 'green' }],
    ['10:其他', { text: '其他', cls: 'green' }],
    ['0:未知', null],
    ['x:未知', null],
    ['4', null],
    [undefined, null],
  ])('injury cause %s', (cause, reason) => expect(injuryReason(cause)).toEqual(reason));
});
