import { date4 } from '../../core/pipes/date4.pipe';
import { MatchRow } from '../match.model';

/** "MM-dd" of the row's day, with " HH:mm" of its kick-off when asked for. */
export function kickOffText(row: MatchRow, withTime: boolean): string {
  const day = date4(row.raceDate ?? '', 'MM-dd');
  return withTime && row.raceTime ? `${day} ${row.raceTime}` : day;
}
