import { date2 } from '../../../core/util/date-format';
import { addCommas, roundDecimal, sharePercent, shortDecimals, tenThousandsLabel, toFiniteNumber } from '../../../core/util/number-format';
import { sameCode } from '../../../match/match-convert';
import type { BfMatchInfo, BfTradeMap, BfTradeRow } from '../special-data.model';

/** The three outcomes with their exchange fields, as the cards list them: home win, draw, away win. */
export const OUTCOMES = [
  { label: '胜', odds: 'homeOdds', index: 'homeIndex', amount: 'homeAmount', colour: '#f75659', cls: 'red' },
  { label: '平', odds: 'drawOdds', index: 'drawIndex', amount: 'drawAmount', colour: '#2db370', cls: 'green' },
  { label: '负', odds: 'awayOdds', index: 'awayIndex', amount: 'awayAmount', colour: '#0f88eb', cls: 'blue' },
] as const;

/** The traded outcome of a big trade by `indexType`, with the colour of its icon. */
const TRADED = [
  { code: 3, text: '主胜', colour: '#F94141' },
  { code: 1, text: '平', colour: '#34CA7F' },
  { code: 0, text: '客胜', colour: '#4D9DDF' },
] as const;

/** The big-trade bars: buys solid, sells pale with a border in the outcome's hue. */
const BAR_HUES = [
  { buy: 'winBigBuy', sell: 'winBigSell', solid: '#ff2d55', pale: '#FFEAEE' },
  { buy: 'drawBigBuy', sell: 'drawBigSell', solid: '#58C48D', pale: '#E2F9ED' },
  { buy: 'loseBigBuy', sell: 'loseBigSell', solid: '#379EDB', pale: '#E1F3FE' },
] as const;

const positive = (value: unknown) => (toFiniteNumber(value) ?? 0) > 0;

/** An exchange index to the nearest whole number, halves up: 49.5 gives 50. */
export function getbfIndex(value: unknown): string {
  const n = toFiniteNumber(value);
  return n === null ? '' : roundDecimal(n, 0);
}

export function hasPrices(bf: BfMatchInfo | null | undefined): boolean {
  return !!bf && OUTCOMES.some((o) => positive(bf[o.odds]));
}

export function hasVolume(bf: BfMatchInfo | null | undefined): boolean {
  return !!bf && OUTCOMES.some((o) => positive(bf[o.amount]));
}

export function hasBigTrades(map: BfTradeMap | null | undefined): boolean {
  return !!map && BAR_HUES.some((h) => positive(map[h.buy]) || positive(map[h.sell]));
}

function volumeTotal(bf: BfMatchInfo): number {
  return OUTCOMES.reduce((sum, o) => sum + (toFiniteNumber(bf[o.amount]) ?? 0), 0);
}

/** The ring's centre: the three volumes together, grouped ("1,000"). */
export function totalText(bf: BfMatchInfo): string {
  return addCommas(shortDecimals(volumeTotal(bf), 2));
}

/** An outcome's share of the volume: two decimals, halves up, "%"; "-" while nothing was traded. */
export function volumeShare(bf: BfMatchInfo, amount: unknown): string {
  return sharePercent(amount, volumeTotal(bf));
}

/** The "属性" cell: the traded outcome, with "买入" or "卖出" when the trade has a direction; null when it reads as nothing. */
export function tradeLabel(row: BfTradeRow): { text: string; colour: string; direction: 'buy' | 'sell' | null } | null {
  const traded = TRADED.find((t) => sameCode(row.indexType, t.code));
  if (!traded) {
    return null;
  }
  const type = row.tradeType;
  if (type === null || type === undefined || type === '' || sameCode(type, 0)) {
    return { text: traded.text, colour: traded.colour, direction: null };
  }
  if (sameCode(type, 1)) {
    return { text: traded.text + '买入', colour: traded.colour, direction: 'buy' };
  }
  return sameCode(type, 2) ? { text: traded.text + '卖出', colour: traded.colour, direction: 'sell' } : null;
}

/** A trade's share of its volume: two decimals, halves up, "%"; "-" without a volume to divide by. */
export function tradeShare(row: BfTradeRow): string {
  return sharePercent(row.amount, row.totalAmount);
}

export function tradeTime(row: BfTradeRow): string {
  return date2(row.tradeDate, 'MM-dd HH:mm');
}

/** The volume ring: one segment per outcome in its legend colour, a tooltip for the touched one. */
export function tradeRingOption(bf: BfMatchInfo): unknown {
  return {
    tooltip: { trigger: 'item' },
    series: [
      {
        name: '成交量',
        type: 'pie',
        radius: ['85%', '100%'],
        center: ['50%', '50%'],
        label: { show: false },
        labelLine: { show: false },
        data: OUTCOMES.map((o) => ({ name: o.label, value: toFiniteNumber(bf[o.amount]) ?? 0, itemStyle: { color: o.colour } })),
      },
    ],
  };
}

/** The big buys and sells per outcome: a solid bar for buys, a pale outlined one for sells. */
export function bigTradeBarsOption(map: BfTradeMap): unknown {
  const value = (v: unknown) => toFiniteNumber(v) ?? 0;
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { top: '5%', bottom: '3%', left: 0, right: 0, containLabel: true },
    xAxis: { type: 'category', data: OUTCOMES.map((o) => o.label) },
    yAxis: { type: 'value', axisLabel: { formatter: (v: number) => tenThousandsLabel(v) } },
    series: [
      { name: '买入', type: 'bar', data: BAR_HUES.map((h) => ({ value: value(map[h.buy]), itemStyle: { color: h.solid } })) },
      {
        name: '卖出',
        type: 'bar',
        data: BAR_HUES.map((h) => ({ value: value(map[h.sell]), itemStyle: { color: h.pale, borderColor: h.solid, borderWidth: 1 } })),
      },
    ],
  };
}
