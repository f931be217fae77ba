/**
 * Readers of data-API fields. The app sends numbers, numeric text ("407" restored from storage)
 * and lists, which a native transport may join with commas; all are read the same way.
 */

export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

export function intOf(v: unknown): number | null {
  const n = numberOf(v);
  return n !== null && Number.isInteger(n) ? n : null;
}

export function textOf(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A list of ids as texts: from a list of numbers or texts, or from comma-joined text. */
export function idsOf(v: unknown, limit = 1000): string[] {
  const raw: unknown[] = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : typeof v === 'number' ? [v] : [];
  const out: string[] = [];
  for (const item of raw) {
    const id = textOf(item);
    if (id !== '' && out.length < limit) out.push(id);
  }
  return out;
}

/** The ids of a list as sent (number or text), for replies that echo some of them back. */
export function idItemsOf(v: unknown, limit = 1000): Array<{ raw: number | string; id: string }> {
  const raw: unknown[] = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : typeof v === 'number' ? [v] : [];
  const out: Array<{ raw: number | string; id: string }> = [];
  for (const item of raw) {
    const id = textOf(item);
    if (id !== '' && out.length < limit) out.push({ raw: typeof item === 'number' ? item : id, id });
  }
  return out;
}

/** The sport of a field: 2 is basketball, anything else football (as the app reads it). */
export function sportOf(v: unknown): 1 | 2 {
  return numberOf(v) === 2 ? 2 : 1;
}
