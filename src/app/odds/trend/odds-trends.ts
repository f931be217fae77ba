/*
 * Holds the two sport descriptions that the shared pop-up base and template work from: tabs in
 * display order, the quote fields behind each column, and the paging and failure switches. The
 * base finds the current view by `kind`, not by position, so tabs can be reordered freely. Views
 * common to both sports are built once here.
 */
import { TrendHead, TrendKindView, TrendSport } from './odds-trend.model';

const LINE_HEADS: readonly TrendHead[] = [{ text: '' }, { text: '数据' }, { text: '' }, { text: '距开赛' }, { text: '时间', narrow: true }];

/**
 * Puts the given side's price first and the other after the handicap: 'away' yields `awayWinOdds`,
 * `handicap`, `homeWinOdds`, then the two times. These five cells line up by position with
 * `LINE_HEADS`.
 */
const HOME_AWAY_LINE = (first: 'home' | 'away'): TrendKindView['cells'] => {
  const side = (s: 'home' | 'away') => ({ field: `${s}WinOdds`, updown: `${s}WinUpdown` });
  return [
    side(first),
    { field: 'handicap' },
    side(first === 'home' ? 'away' : 'home'),
    { field: 'timeStr', time: true },
    { field: 'matchTime', narrow: true },
  ];
};

/**
 * Used by both sports; basketball spreads it and replaces only the tab text, so a change to its
 * cells or kind reaches both.
 */
const TOTALS: TrendKindView = {
  kind: 3,
  tab: '进球数',
  heads: LINE_HEADS,
  cells: [
    { field: 'bigOdds', updown: 'bigUpdown' },
    { field: 'handicap' },
    { field: 'smallOdds', updown: 'smallUpdown' },
    { field: 'timeStr', time: true },
    { field: 'matchTime', narrow: true },
  ],
};

/** Football: "欧指", "让球", "进球数"; quotes in pages of 20 as the column scrolls. */
export const FT_TREND: TrendSport = {
  raceType: 1,
  tabs: [
    {
      kind: 1,
      tab: '欧指',
      heads: [{ text: '' }, { text: '数据' }, { text: '' }, { text: '返还率' }, { text: '时间' }],
      cells: [
        { field: 'winOdds', updown: 'winUpdown' },
        { field: 'drawOdds', updown: 'drawUpdown' },
        { field: 'loseOdds', updown: 'loseUpdown' },
        { field: 'loseRation' },
        { field: 'timestr', time: true },
      ],
    },
    { kind: 2, tab: '让球', heads: LINE_HEADS, cells: HOME_AWAY_LINE('home') },
    TOTALS,
  ],
  pageSize: 20,
  paged: true,
  toastRefusal: true,
  emptyClears: false,
  selectedOffset: 250,
};

/** Basketball, the away side first: "让分", "总分", "胜负"; the newest 200 quotes of a line. */
export const BK_TREND: TrendSport = {
  raceType: 2,
  tabs: [
    { kind: 2, tab: '让分', heads: LINE_HEADS, cells: HOME_AWAY_LINE('away') },
    { ...TOTALS, tab: '总分' },
    {
      kind: 1,
      tab: '胜负',
      heads: [{ text: '数据', double: true }, { text: '返还率' }, { text: '时间' }],
      cells: [
        { field: 'awayWinOdds', updown: 'awayWinUpdown' },
        { field: 'homeWinOdds', updown: 'homeWinUpdown' },
        { field: 'loseRation' },
        { field: 'timestr', time: true },
      ],
    },
  ],
  pageSize: 200,
  paged: false,
  toastRefusal: false,
  emptyClears: true,
  selectedOffset: 0,
};
