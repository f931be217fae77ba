/** A statistic value as the server sends it: a number, or a text such as "55%". */
export type StatValue = number | string | null | undefined;

/** The leading decimal number of a value ("55%" reads 55); anything unreadable reads 0. */
function readStat(value: StatValue): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  const n = parseFloat(String(value ?? ''));
  return Number.isNaN(n) ? 0 : n;
}

/** One two-sided statistic row: each side's share of the sum, and which side leads. */
export class StatComparison {
  readonly home: number | string;
  readonly away: number | string;
  readonly homeRate: number;
  readonly awayRate: number;

  constructor(
    home: StatValue,
    away: StatValue,
    readonly desc: string,
  ) {
    this.home = home === null || home === undefined || home === '' ? 0 : home;
    this.away = away === null || away === undefined || away === '' ? 0 : away;
    const h = readStat(this.home);
    const a = readStat(this.away);
    // Tested on the values read, so that "0%" against "0%" (or any zero sum) gives no rates.
    const sum = h + a;
    this.homeRate = sum > 0 ? h / sum : 0;
    this.awayRate = sum > 0 ? a / sum : 0;
  }

  /** Above 0 the home side leads, below 0 the away side. */
  get bigFlag(): number {
    return readStat(this.home) - readStat(this.away);
  }
}
