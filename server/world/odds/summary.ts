import type { Competition } from '../entities.js';
import type { JsonRecord } from '../match-rows.js';
import { hashSeed } from '../prng.js';
import type { Fixture } from '../schedule.js';
import type { OddsKind, OddsModel } from './book.js';
import { isBigMatch } from './bookmakers.js';
import { basketballSpreadText, footballHandicapText, goalLineText } from './lines.js';

/**
 * The opening and current prices of a match as the analysis summaries send them: odds as whole
 * numbers (decimal odds times 10000), lines as text; a market the match has no prices for is left out.
 */

/** How a sport's reply names one market: its field, and the names of the home (over) price, the draw and the away (under) price. */
interface Shape {
  field: string;
  kind: OddsKind;
  a: string;
  b?: string;
  c: string;
  /** The line's text, sent as `handicap` (and `firstHandicap`). */
  line?: (line: number) => string;
}

const SHAPES: Record<1 | 2, readonly Shape[]> = {
  1: [
    { field: 'oddsEurope', kind: 1, a: 'homeWin', b: 'draw', c: 'awayWin' },
    { field: 'oddsAsia', kind: 2, a: 'homeWin', c: 'awayWin', line: footballHandicapText },
    { field: 'oddsBigsmall', kind: 3, a: 'bigOdds', c: 'smallOdds', line: goalLineText },
  ],
  2: [
    { field: 'bkOddsEurope', kind: 1, a: 'homeWin', c: 'awayWin' },
    { field: 'bkOddsLet', kind: 2, a: 'homeWin', c: 'awayWin', line: basketballSpreadText },
    { field: 'bkOddsBigsmall', kind: 3, a: 'bigOdds', c: 'smallOdds', line: String },
  ],
};

/** The opening value of a field is named with "first" before it: `homeWin`, `firstHomeWin`. */
const firstName = (name: string): string => `first${name[0]!.toUpperCase()}${name.slice(1)}`;

function summaryOf(model: OddsModel, f: Fixture, now: number): JsonRecord {
  const out: JsonRecord = {};
  for (const shape of SHAPES[f.sport]) {
    const s = model.summary(f, shape.kind, now);
    if (!s) continue;
    const record: JsonRecord = {};
    const put = (name: string, first: string | number, current: string | number) => {
      record[firstName(name)] = first;
      record[name] = current;
    };
    put(shape.a, s.first.a, s.current.a);
    if (shape.b) put(shape.b, s.first.b, s.current.b);
    put(shape.c, s.first.c, s.current.c);
    if (shape.line) put('handicap', shape.line(s.first.line), shape.line(s.current.line));
    out[shape.field] = record;
  }
  return out;
}

/** `oddsEurope`, `oddsAsia` and `oddsBigsmall` of a football match. */
export function footballOddsSummary(seed: number, model: OddsModel, f: Fixture, comp: Competition, now: number): JsonRecord {
  const out = summaryOf(model, f, now);
  const europe = out['oddsEurope'] as JsonRecord | undefined;
  // Lesser feeds lose the opening draw price now and then.
  if (europe && !isBigMatch(comp) && hashSeed(seed, 'first-draw', f.raceId) % 8 === 0) delete europe['firstDraw'];
  return out;
}

/** `bkOddsEurope`, `bkOddsLet` and `bkOddsBigsmall` of a basketball match. */
export function basketballOddsSummary(model: OddsModel, f: Fixture, now: number): JsonRecord {
  return summaryOf(model, f, now);
}
