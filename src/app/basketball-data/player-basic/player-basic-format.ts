/** The facts of the basketball player's "资料" tab as texts. */
import { numberShowFormat } from '../../core/pipes/number-show-format.pipe';
import type { BkPlayerProfile } from '../player-tabs/bk-player.model';

const given = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** A measure with its unit; "-" when missing or 0 ("0" is how the server says it is not known). */
function measure(value: unknown, unit: string): string {
  return !given(value) || Number(value) === 0 ? '-' : `${String(value)}${unit}`;
}

/** "201cm/98KG", "-/80KG", "-/-". */
export function heightWeightText(p: BkPlayerProfile | null | undefined): string {
  return `${measure(p?.height, 'cm')}/${measure(p?.weight, 'KG')}`;
}

/** "27岁"; "-岁" while the age is unknown. */
export function ageText(p: BkPlayerProfile | null | undefined): string {
  const age = p?.age;
  return `${!given(age) || Number(age) === 0 ? '-' : String(age)}岁`;
}

/** The country and the city: once when equal, "country/city" when both differ, whichever exists, else "-". */
export function placeText(p: BkPlayerProfile | null | undefined): string {
  const country = given(p?.countryName) ? String(p!.countryName) : '';
  const city = given(p?.comeFrom) ? String(p!.comeFrom) : '';
  if (country && city) return country === city ? country : `${country}/${city}`;
  return country || city || '-';
}

/** "$3500万", "$1.23亿", "$8000"; "-" without a salary. */
export function salaryText(p: BkPlayerProfile | null | undefined): string {
  const salary = p?.salary;
  if (!given(salary) || Number(salary) === 0) return '-';
  const text = numberShowFormat(salary, 1);
  return text ? `$${text}` : '-';
}

/** A plain fact: "-" while missing. */
export function factText(value: unknown): string {
  return given(value) ? String(value) : '-';
}
