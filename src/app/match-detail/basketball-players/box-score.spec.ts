/*
 * Checks the box-score functions on small hand-made teams: display order, totals, leaders and
 * table cells. They build on one another, since `getMaxData` expects a list already sorted by
 * `sideLines` and `getLQDataMax` calls it for both sides. Several counts are given as strings to
 * show that they are treated as numbers.
 */
import { bkPlayer } from '../../../testing/bk-match-detail';
import { getLQDataMax, getMaxData, playerCells, sideLines, sumPlayersData } from './box-score';

describe('box score', () => {
  it('lists starters then bench by points, then minutes; equal players keep that order', () => {
    const lines = sideLines(
      [
        bkPlayer({ playerName: 'A', score: 20, playTime: 30, firstJoin: true }),
        bkPlayer({ playerName: 'B', score: 20, playTime: 34, firstJoin: true }),
        bkPlayer({ playerName: 'C', score: '8', playTime: 20, firstJoin: true }),
      ],
      [bkPlayer({ playerName: 'D', score: 20, playTime: 30 }), bkPlayer({ playerName: 'E', score: 25, playTime: 12 })],
    );
    // E leads with 25 points although from the bench. B, A and D all have 20: B's 34 minutes put
    // him first, and A and D tie on 30, so the starter stays ahead.
    expect(lines.map((p) => p.playerName)).toEqual(['E', 'B', 'A', 'D', 'C']);
    expect(sideLines(null, undefined)).toEqual([]);
  });

  it('adds up the fourteen counts, a missing one as 0; an empty side gives zeros', () => {
    const sum = sumPlayersData([bkPlayer({ score: 10, shoot: 8, shootHit: 4 }), { score: '12', foul: 2 }]);
    // The string "12" is converted before adding, giving 10 + 12 = 22 and not joined text.
    expect(sum).toMatchObject({ score: 22, shoot: 8, shootHit: 4, foul: 2, cover: 0 });
    expect(Object.values(sumPlayersData([]))).toEqual(Array(14).fill(0));
  });

  describe('leaders', () => {
    // Five rebounds in all, the mark that the cases below beat with 12 or merely equal with 4 + 1.
    const top = bkPlayer({ playerName: '得分王', score: 30, attack: 2, defend: 3 });

    it.each([
      [
        'more rebounds lead, whatever their split (0 offensive, 12 defensive)',
        [top, bkPlayer({ playerName: '篮板手', score: 4, defend: 12 })],
        '篮板手',
        12,
      ],
      ['an equal total keeps the earlier player', [top, bkPlayer({ playerName: '替补', attack: 4, defend: 1 })], '得分王', 5],
      ['nobody above 0: the top scorer with 0', [bkPlayer({ playerName: '首位' }), bkPlayer({ playerName: '次位' })], '首位', 0],
    ])('%s', (_name, list, leader, value) => {
      // The list is not sorted here; its first player is taken as the top scorer, so each case
      // puts him first.
      const max = getMaxData(list, 'attack', 'defend');
      expect([max.player?.playerName, max.value]).toEqual([leader, value]);
    });

    it('compares both sides in five rows; no blocks on either side: both 0 and no rates', () => {
      const home = [top, bkPlayer({ playerName: '控卫', shirtNum: 0, position: 'PG', helpAttack: 9, rob: 2 })];
      const away = [bkPlayer({ playerName: '客将', shirtNum: 23, position: 'F', score: 10, helpAttack: 3, rob: 2 })];
      const rows = getLQDataMax(home, away);
      expect(rows.map((r) => [r.desc, r.homePlayer, r.homeData, r.awayPlayer, r.awayData])).toEqual([
        ['得分', '得分王', 30, '客将', 10],
        ['篮板', '得分王', 5, '客将', 0],
        ['助攻', '控卫', 9, '客将', 3],
        ['抢断', '控卫', 2, '客将', 2],
        ['盖帽', '得分王', 0, '客将', 0],
      ]);
      // Shares of the points: 30 of 40 and 10 of 40.
      expect([rows[0].homeRate, rows[0].awayRate]).toEqual([0.75, 0.25]);
      expect([rows[4].homeRate, rows[4].awayRate]).toEqual([0, 0]);
      // The shirt number 0 is passed on unchanged; turning it into a dash or leaving it out is
      // left to the display code.
      expect([rows[2].homeNum, rows[2].homePosition, rows[2].awayNum]).toEqual([0, 'PG', 23]);
    });
  });

  it('writes a player row: "-" for no shirt number, minutes with a prime, rebounds summed, made/attempted', () => {
    const cells = playerCells(
      bkPlayer({ shirtNum: 0, playTime: 0, score: 7, attack: 1, defend: 4, shootHit: 3, shoot: 6, punishBallHit: 1, punishBall: 2 }),
    );
    // Rebounds appear three times: the sum 5 in the fourth cell, then 1 offensive and 4 defensive
    // at the end.
    expect(cells).toEqual(['-', "0'", '7', '5', '0', '0', '0', '3/6', '0/0', '1/2', '0', '0', '1', '4']);
  });
});
