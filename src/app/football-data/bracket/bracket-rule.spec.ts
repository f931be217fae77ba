/*
 * Runs the bracket functions on small hand-made ties, with no Angular and no requests. Most tests
 * build a list of ties, pass it through fmtLeagueSeasonBracket and read the slot map by its
 * "round_number" keys, where the final is always "4_1". The feeder check then works on such a map,
 * while the score and detail lines are tested on single ties. The shift returned with the map
 * matters to the score lines too, because they add it to a tie's own round to choose the size
 * class.
 */
import type { BracketSeries } from '../../data-pages/data/data-pages.model';
import { BracketTie } from '../../data-pages/bracket/bracket.model';
import { checkleagueSeasonBracket, fmtLeagueSeasonBracket, scoreDetailLine, scoreLines } from './bracket-rule';

/** A full knockout of `rounds` rounds, ties numbered 1.. in each round; ids are positive. */
function knockout(rounds: number, extra: Partial<BracketSeries> = {}): BracketSeries[] {
  const list: BracketSeries[] = [];
  for (let r = 1; r <= rounds; r++) {
    // Each round has half the ties of the one before: three rounds give 4, 2 and 1.
    const ties = 2 ** (rounds - r);
    for (let n = 1; n <= ties; n++) {
      // Ids are unique across rounds, so tie 3 of round 2 has teams 205 and 206. No winner is
      // carried forward, which the slot tests do not need but a feeder check would.
      list.push({ roundNum: r, number: n, roundName: `第${r}轮`, homeTeamId: r * 100 + n * 2 - 1, awayTeamId: r * 100 + n * 2, ...extra });
    }
  }
  return list;
}

/**
 * The "3rd" in the round name is what makes the rule treat this as the third-place tie; round and
 * number are free so that a test can choose misleading ones.
 */
const third = (roundNum: number, number: number): BracketSeries => ({
  roundNum,
  number,
  roundName: '3rd季军赛',
  homeTeamId: 901,
  awayTeamId: 902,
});

/**
 * The detail is encoded twice: the outer array holds legs that are themselves JSON strings of
 * [score, extra time, penalties]. A null leg stays a plain null.
 */
const detail = (...legs: Array<[string, string, string] | null>): string => JSON.stringify(legs.map((l) => (l ? JSON.stringify(l) : null)));

const tie = (fields: Partial<BracketTie>): BracketTie => ({ roundNum: 1, number: 1, homeTeamId: 1, awayTeamId: 2, ...fields });

describe('bracket slot rule', () => {
  // The fifteen slots of the sixteen-team tree; the third-place slot "4_2" is not among them.
  const ALL = ['1_1', '1_2', '1_3', '1_4', '1_5', '1_6', '1_7', '1_8', '2_1', '2_2', '2_3', '2_4', '3_1', '3_2', '4_1'];

  it.each([
    ['sixteen teams', 4, 0, ALL],
    ['eight teams', 3, 1, ['2_1', '2_2', '2_3', '2_4', '3_1', '3_2', '4_1']],
    ['only a final', 1, 3, ['4_1']],
    // The first round of thirty-two is drawn as round 0: it has no place in the tree.
    [
      'thirty-two teams',
      5,
      -1,
      ['0_1', '0_2', '0_3', '0_4', '0_5', '0_6', '0_7', '0_8', '0_9', '0_10', '0_11', '0_12', '0_13', '0_14', '0_15', '0_16', ...ALL],
    ],
  ])('%s: the last round is drawn as the final (shift %#)', (_label, rounds, shift, keys) => {
    // The shift is 4 less the number of rounds: three rounds give 1, so round 1 lands in "2_1" to
    // "2_4", and five rounds give -1, so round 1 lands in round 0.
    const { bracketList, flagNum } = fmtLeagueSeasonBracket(knockout(rounds));
    expect(flagNum).toBe(shift);
    // Both sides are sorted as text because the order of the keys is not part of the rule.
    expect(Object.keys(bracketList).sort()).toEqual([...keys].sort());
    expect(bracketList['4_1']?.roundNum).toBe(rounds);
  });

  it('keys the third-place tie "4_2" whatever its round and number, and leaves it out of the shift', () => {
    // Round 9 would give a shift of -5 if the third-place tie counted as the last round. With it
    // left out the shift is 4 - 3 = 1, and an ordinary key would then read "10_7".
    const { bracketList, flagNum } = fmtLeagueSeasonBracket([...knockout(3), third(9, 7)]);
    expect(flagNum).toBe(1);
    expect(bracketList['4_2']?.homeTeamId).toBe(901);
    expect(Object.keys(bracketList)).not.toContain('10_7');
  });

  it('gives every undecided side an id of its own and cuts names to four characters', () => {
    // A counter in place of the id generator makes the ids predictable: the home side is filled
    // first and gets "u1". The number 0 and the text "0" both count as undecided.
    let n = 0;
    const { bracketList } = fmtLeagueSeasonBracket(
      [{ roundNum: 1, number: 1, homeTeamId: 0, awayTeamId: '0', homeTeamName: '曼彻斯特联队', awayTeamName: '' }],
      () => `u${++n}`,
    );
    expect(bracketList['4_1']).toMatchObject({ homeTeamId: 'u1', awayTeamId: 'u2', homeTeamName: '曼彻斯特', awayTeamName: '' });
    // Without a generator passed in, the default uuid is used, which has 36 characters and differs
    // between the two sides.
    const real = fmtLeagueSeasonBracket([{ roundNum: 1, number: 1, homeTeamId: 0, awayTeamId: 0 }]).bracketList['4_1']!;
    expect(real.homeTeamId).toMatch(/^[0-9a-f-]{36}$/);
    expect(real.homeTeamId).not.toBe(real.awayTeamId);
  });

  it("adds the legs into aggregates, extra-time and penalty pairs, and keeps the answer's score", () => {
    const score = JSON.stringify(['2:1', '0:1']);
    // The first tie adds up to 2+0 against 1+1. The second has round 0 and the shift is 3, so it
    // lands in "3_2"; its "-" and "0:0" count as no extra time and no shoot-out, and its null leg
    // is kept in the score as the text "null".
    const { bracketList } = fmtLeagueSeasonBracket([
      tie({ score, scoreDetail: detail(['2:1', '', ''], ['0:1', '1:0', '4:3']) }),
      tie({ number: 2, roundNum: 0, score: '[]', scoreDetail: detail(['1:1', '-', '0:0'], null) }),
    ]);
    expect(bracketList['4_1']).toMatchObject({ homeSumScore: 2, awaySumScore: 2, js: '1-0', dq: '4-3', originalScore: score, score });
    const other = bracketList['3_2']!;
    expect(other).toMatchObject({ homeSumScore: 1, awaySumScore: 1, score: JSON.stringify(['1:1', 'null']) });
    expect(other.js).toBeUndefined();
    expect(other.dq).toBeUndefined();
  });

  it.each([['[null]'], ['not json'], [undefined]])('leaves a tie without readable detail (%s) as it came', (scoreDetail) => {
    const { bracketList } = fmtLeagueSeasonBracket([tie({ score: '["1:0"]', scoreDetail })]);
    expect(bracketList['4_1']).toMatchObject({ score: '["1:0"]' });
    // The sums stay undefined rather than 0, so a tie without detail can be told from one that
    // ended 0:0.
    expect(bracketList['4_1']!.homeSumScore).toBeUndefined();
  });
});

describe('feeder check', () => {
  it('hides a later side that played in neither feeding tie, once both feeders are there', () => {
    // With two rounds the shift is 2, so these ties become "3_1", "3_2" and "4_1". The final's
    // away id 0 is replaced by a new id that matches no team of the feeders.
    const { bracketList } = fmtLeagueSeasonBracket([
      tie({ roundNum: 1, number: 1, homeTeamId: 1, awayTeamId: 2 }),
      tie({ roundNum: 1, number: 2, homeTeamId: 3, awayTeamId: 4 }),
      tie({ roundNum: 2, number: 1, homeTeamId: 1, awayTeamId: 0 }),
    ]);
    // Two rounds: the first is drawn as the semi-finals.
    expect(checkleagueSeasonBracket(bracketList, '4_1', '3_1', 1, '3_2')).toBe(true);
    expect(checkleagueSeasonBracket(bracketList, '4_1', '3_1', 2, '3_2')).toBe(false);
    // With one feeder gone the check cannot tell who might have come through, so the side is shown
    // again.
    delete bracketList['3_2'];
    expect(checkleagueSeasonBracket(bracketList, '4_1', '3_1', 2, '3_2')).toBe(true);
  });
});

describe('score lines', () => {
  const final = { roundNum: 4 };

  // The columns are the label, the tie's fields, the shift and the expected lines. Round 1 with a
  // shift of 3 is drawn as round 4 and so gets "fs18", the same as a final in a full tree.
  it.each<[string, Partial<BracketTie>, number, unknown[]]>([
    ['no score', { score: '' }, 0, [{ cls: '', text: '-' }]],
    ['an empty list', { score: '[]' }, 0, [{ cls: '', text: '-' }]],
    [
      'two legs of a quarter-final, the smaller number grey',
      { roundNum: 2, score: '["2:1","1:1"]' },
      0,
      [
        { cls: 'fs12', home: { value: '2', grey: false }, away: { value: '1', grey: true } },
        { cls: 'fs12', home: { value: '1', grey: false }, away: { value: '1', grey: false } },
      ],
    ],
    [
      'a first-round leg without a readable score',
      { score: '["x:1", 3]' },
      0,
      [
        { cls: '', text: '-' },
        { cls: '', text: '3' },
      ],
    ],
    ['the final of a third-place group', { ...final, groupNum: 2, score: '["0:2"]' }, 0, [expect.objectContaining({ cls: '' })]],
    ['the final, by its drawn round', { roundNum: 1, score: '["0:2"]' }, 3, [expect.objectContaining({ cls: 'fs18' })]],
  ])('%s', (_label, fields, shift, lines) => {
    expect(scoreLines(tie(fields), shift)).toEqual(lines);
  });

  it("shows the first match's date and time while no leg has a score", () => {
    // Built from local date parts (month 0 is January), so the expected text does not depend on
    // the time zone of the machine.
    const at = new Date(2027, 0, 5, 19, 30).getTime();
    expect(scoreLines(tie({ ...final, score: '["",""]', minMatchTime: at }), 0).map((l) => l.text)).toEqual(['01/05', '19:30']);
  });

  it.each([
    ['two legs to one', '["2:0","0:1","3:1"]', [{ home: { value: '2', grey: false }, away: { value: '1', grey: true } }, { text: 'BO3' }]],
    ['nothing played', '["","-"]', [{ text: '-' }, { text: 'BO3' }]],
  ])('counts a best-of-three over the legs won: %s', (_label, originalScore, lines) => {
    // The legs won are counted from originalScore; the unreadable score only has to be non-empty
    // to get past the first check. The tie stays in drawn round 1, hence the empty class below.
    const bo3 = tie({ typeId: 8, score: '["x"]', originalScore });
    expect(scoreLines(bo3, 0)).toEqual(lines.map((l) => ({ cls: '', ...l })));
    expect(scoreDetailLine(bo3)).toBeNull();
  });
});

describe('extra-time or penalty line', () => {
  // Only the last leg is read, and penalties win over extra time: "1:1" then "5:4" gives the
  // shoot-out line, while a "0:0" shoot-out falls back to extra time.
  it.each<[string, string | undefined, unknown]>([
    [
      'penalties of the last leg',
      detail(['1:1', '', ''], ['0:0', '1:1', '5:4']),
      { label: '点球', home: { value: '5', grey: false }, away: { value: '4', grey: true } },
    ],
    [
      'a 0:0 shoot-out counts as none',
      detail(['1:1', '1:1', '0:0']),
      { label: '加时', home: { value: '1', grey: false }, away: { value: '1', grey: false } },
    ],
    ["the first leg's extra time does not count", detail(['1:1', '1:0', ''], ['2:0', '', '']), null],
    ['no detail', '[null]', null],
  ])('%s', (_label, scoreDetail, line) => {
    expect(scoreDetailLine(tie({ scoreDetail }))).toEqual(line);
  });
});
