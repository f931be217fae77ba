import { BkOddsTrendComponent } from '../trend/bk-odds-trend.component';
import { FtOddsTrendComponent } from '../trend/ft-odds-trend.component';
import { OddsCell, OddsListSport } from './odds-list.model';

const LINE_HEADS = ['机构', '初盘', '即盘'];

const side = (name: string, current: boolean): OddsCell =>
  current ? { field: `${name}Odds`, updown: `${name}Updown` } : { field: `first${name[0].toUpperCase()}${name.slice(1)}Odds` };
const line = (current: boolean): OddsCell => ({ field: current ? 'handicap' : 'firstHandicap', grey: true });

/** Over, line, under: the goal and points totals of both sports. */
const totals = (current: boolean): OddsCell[] => [side('big', current), line(current), side('small', current)];

export const FT_ODDS_OZ: OddsListSport = {
  raceType: 1,
  kind: 1,
  title: '欧指数据',
  heads: ['机构', '数据', '返还率'],
  first: [side('win', false), side('draw', false), side('lose', false)],
  current: [side('win', true), side('draw', true), side('lose', true)],
  ration: { first: 'firstLoseRation', current: 'loseRation' },
  stacked: true,
  riseClass: 'pink',
  hintType: 8,
  lableType: 13,
  trend: () => FtOddsTrendComponent,
};

/** Football handicap: the home side first. */
export const FT_ODDS_RQ: OddsListSport = {
  raceType: 1,
  kind: 2,
  title: '让球数据',
  heads: LINE_HEADS,
  first: [side('homeWin', false), line(false), side('awayWin', false)],
  current: [side('homeWin', true), line(true), side('awayWin', true)],
  riseClass: 'red',
  hintType: 9,
  lableType: 14,
  trend: () => FtOddsTrendComponent,
};

export const FT_ODDS_JQS: OddsListSport = {
  raceType: 1,
  kind: 3,
  title: '进球数数据',
  heads: LINE_HEADS,
  first: totals(false),
  current: totals(true),
  riseClass: 'red',
  hintType: 10,
  lableType: 15,
  trend: () => FtOddsTrendComponent,
};

/** Basketball spread: the away side first. */
export const BK_ODDS_RF: OddsListSport = {
  raceType: 2,
  kind: 2,
  title: '让分数据',
  heads: LINE_HEADS,
  first: [side('awayWin', false), line(false), side('homeWin', false)],
  current: [side('awayWin', true), line(true), side('homeWin', true)],
  riseClass: 'red',
  lableType: 14,
  trend: () => BkOddsTrendComponent,
};

/**
 * Basketball win-lose: `loseOdds` (the home side losing) is the away side's price, so it comes first,
 * as the away side does everywhere in basketball; the labels say which side each price is.
 */
export const BK_ODDS_SF: OddsListSport = {
  raceType: 2,
  kind: 1,
  title: '胜负数据',
  heads: [...LINE_HEADS, '返还率'],
  cellHeads: ['客胜', '主胜'],
  first: [side('lose', false), side('win', false)],
  current: [side('lose', true), side('win', true)],
  ration: { current: 'loseRation' },
  riseClass: 'red',
  lableType: 13,
  trend: () => BkOddsTrendComponent,
};

export const BK_ODDS_ZF: OddsListSport = {
  raceType: 2,
  kind: 3,
  title: '总分数据',
  heads: LINE_HEADS,
  first: totals(false),
  current: totals(true),
  riseClass: 'red',
  lableType: 15,
  trend: () => BkOddsTrendComponent,
};
