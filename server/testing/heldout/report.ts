/*
 * Turns the result of a held-out run into indented plain text. The head gives the size and moment
 * of the run, then the scenes that carry a note and the skipped questions. Counts and shares per
 * verdict follow, with two pass marks. Unless the caller declines it, the text ends with the
 * answers that missed, grouped by fault and cut to one line each.
 */
import { chinaDate, chinaTime } from '../../world/china-time.js';
import { sceneKey, VERDICTS, type Outcome, type Report } from './run.js';
import { withoutSuggestions } from './judge.js';
import type { Verdict } from './types.js';

/** The held-out rate as the bench prints it: counts and shares per class, the marks, then what fails. */

const LABEL: Record<Verdict, string> = {
  onPoint: 'on point',
  partly: 'partly',
  honestCant: "honest can't",
  wrong: 'wrong',
  ignored: 'ignored',
};

/** Share of the whole that is on point for the set to pass its mark. */
export const ON_POINT_MARK = 0.9;

const pct = (n: number, of: number): string => `${of > 0 ? ((n * 100) / of).toFixed(1) : '0.0'} %`;
const when = (ms: number): string => `${chinaDate(ms)} ${chinaTime(ms)}`;

/** The first line of an answer a fan reads: past its headings and rules. */
export function firstLine(answer: string): string {
  // A table's header row still counts as a first line; only its dashed separator is passed over.
  const line = withoutSuggestions(answer)
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l !== '' && !l.startsWith('#') && !/^-{3,}$/.test(l) && !/^\|?\s*-{3}/.test(l));
  // Bold marks go before the cut, so they use up none of the 90 characters. With no line left the
  // result is empty, and the report prints "(no answer)".
  return (line ?? '').replace(/\*\*/g, '').slice(0, 90);
}

export function formatReport(r: Report, options: { failures?: boolean } = {}): string {
  const total = r.outcomes.length;
  const out: string[] = [];
  const moved = r.scenes.filter((s) => s.note);
  out.push(
    `MorvAI held-out questions: ${total} asked at ${when(r.at)} (China time)${r.skipped.length ? `, ${r.skipped.length} skipped` : ''}`,
  );
  for (const s of moved) out.push(`  scene ${s.key}: ${s.note}${s.raceId ? ` (match ${s.raceId} at ${when(s.at)})` : ''}`);
  for (const k of r.skipped) out.push(`  skipped #${k.index} "${k.item.ask.join(' / ')}": ${k.reason}`);
  for (const v of VERDICTS) out.push(`  ${LABEL[v].padEnd(13)} ${String(r.counts[v]).padStart(4)}  ${pct(r.counts[v], total).padStart(7)}`);
  // Skipped questions are outside the total. The mark weighs the unrounded share: 8998 of 10000
  // prints as 90.0 % yet fails.
  const onPoint = total > 0 ? r.counts.onPoint / total : 0;
  out.push(
    `  on point ≥ ${ON_POINT_MARK * 100} %: ${onPoint >= ON_POINT_MARK ? '✓' : '✗'}   wrong = 0: ${r.counts.wrong === 0 ? '✓' : '✗'}`,
  );
  const failing = r.outcomes.filter((o) => o.verdict !== 'onPoint');
  // Only an explicit false drops the list; leaving the option out keeps it.
  if (options.failures === false || failing.length === 0) return out.join('\n');
  out.push('', `Not on point (${failing.length}), by answer kind and fault:`);
  const groups = new Map<string, Outcome[]>();
  for (const o of failing) {
    const key = `${o.item.kind} · ${LABEL[o.verdict]} · ${o.why}`;
    groups.set(key, [...(groups.get(key) ?? []), o]);
  }
  for (const [key, items] of [...groups].sort(([a], [b]) => a.localeCompare(b))) {
    out.push(`  ${key} (${items.length})`);
    for (const o of items)
      out.push(`    #${o.index} [${sceneKey(o.item.scene)}] ${o.asked.join(' → ')}  ⇒  ${firstLine(o.answer) || '(no answer)'}`);
  }
  return out.join('\n');
}
