import { Pipe, PipeTransform } from '@angular/core';
import { RaceType } from '../../core/config/app-constants';

/** The numeral words put before "球" and "球半"; a two-goal line is said "两球". */
const NUMERALS: Readonly<Record<number, string>> = {
  1: '一',
  2: '两',
  3: '三',
  4: '四',
  5: '五',
  6: '六',
  7: '七',
  8: '八',
  9: '九',
  10: '十',
  11: '十一',
  12: '十二',
};

/** The line as text; empty for a missing value and for the texts the server writes for one. */
function lineText(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  const text = String(value);
  return text === 'null' || text === 'undefined' ? '' : text;
}

/** The words of one goal count: 半球, 球半, 两球, 两球半, 十二球+. */
function goalWords(part: string): string {
  if (part === '') {
    return '';
  }
  if (part === '0.5') {
    return '半球';
  }
  if (part === '1.5') {
    return '球半';
  }
  const n = Number(part);
  if (n > 12) {
    return '十二球+';
  }
  if (part.includes('.5')) {
    const whole = NUMERALS[Number(part.slice(0, part.indexOf('.')))];
    return whole ? whole + '球半' : part;
  }
  const numeral = NUMERALS[n];
  return numeral ? numeral + '球' : part;
}

function footballLine(text: string): string {
  // A level line in any spelling, a minus zero included.
  if (text === '0' || text === '0.0' || text === '-0.0' || text === '-0') {
    return '平手';
  }
  // Quarter lines are shown as numbers.
  if (text.includes('.25') || text.includes('.75')) {
    return text;
  }
  const receives = text.includes('-');
  const rest = receives ? text.slice(1) : text;
  let words: string;
  if (!rest.includes('/')) {
    words = goalWords(rest);
  } else if (rest.includes('0/0.5')) {
    words = '平/半';
  } else if (rest.includes('0.5/1')) {
    words = '半/一';
  } else {
    const cut = rest.indexOf('/');
    words = goalWords(rest.slice(0, cut)) + '/' + goalWords(rest.slice(cut + 1));
  }
  return (receives ? '受' : '') + words;
}

function basketballLine(text: string): string {
  if (text === '0' || text === '0.0' || text === '-0.0' || text === '-0') {
    return '0';
  }
  return text.includes('-') ? '主' + text : '主+' + text;
}

/**
 * A handicap line as the analysis tabs word it, counted from the home side: football in goals
 * (平手, 受半球, 平/半, 两球半), basketball as a signed home line (主+5.5, 主-5.5). A text that
 * already holds "盘口" is worded and comes back as it is.
 */
export function concedeFormat(value: unknown, sport: unknown = 1): string {
  const text = lineText(value);
  if (text === '' || text.includes('盘口')) {
    return text;
  }
  return RaceType.isFootball(sport as number | string) ? footballLine(text) : basketballLine(text);
}

@Pipe({ name: 'concedeFormat' })
export class ConcedeFormatPipe implements PipeTransform {
  transform(value: unknown, sport: unknown = 1): string {
    return concedeFormat(value, sport);
  }
}
