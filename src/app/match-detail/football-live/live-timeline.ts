/**
 * The rules of the football live tab's lists, as pure functions: highlights marked on their
 * events, the events annotated (running scores, scorer and substitution names, card tips), the
 * half-time, full-time and extra-time lines put among them, the shoot-out rows and the
 * goals-only view. Events arrive newest first and leave newest first.
 */
import { EventHighlight, FtEventType, MatchEvent, ShootoutRound, TimelineMarker, TimelineRow } from '../base/match-detail.model';

type Pair = [number, number] | null | undefined;
type Code = number | string | null | undefined;

const GOALS = new Set<number>([FtEventType.GOAL, FtEventType.PENALTY_GOAL, FtEventType.OWN_GOAL]);
const KICKS = new Set<number>([FtEventType.SHOOTOUT_SCORED, FtEventType.SHOOTOUT_MISSED]);
const TIPS: Readonly<Record<number, string>> = {
  [FtEventType.RED_CARD]: '红牌',
  [FtEventType.YELLOW_CARD]: '黄牌',
  [FtEventType.SECOND_YELLOW]: '两黄变红',
};

/** The score pairs of the header record the result lines are written from. */
export interface TimelineScores {
  wholeScore?: Pair;
  halfScore?: Pair;
  timeScore?: Pair;
  /** The match status at the moment the lines are built. */
  status: Code;
}

export function isHomeEvent(event: { home?: unknown }): boolean {
  return event.home === true || Number(event.home) === 1;
}

export function isGoal(row: { eventType?: unknown }): boolean {
  return GOALS.has(Number(row.eventType));
}

export function isKick(row: { eventType?: unknown }): boolean {
  return KICKS.has(Number(row.eventType));
}

export function isMarker(row: TimelineRow): row is TimelineMarker {
  return Number(row.eventType) < 0;
}

function pairText(pair: Pair, joiner: string): string {
  const [home, away] = pair ?? [0, 0];
  return `${home}${joiner}${away}`;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b);
}

/** Every event with a highlight of the same `eventId` gets `hasGif` and the position of the first such highlight. */
export function markHighlights(events: MatchEvent[], highlights: readonly EventHighlight[] | null | undefined): void {
  if (!events.length || !highlights?.length) {
    return;
  }
  for (const event of events) {
    const index = highlights.findIndex((h) => sameId(h.eventId, event.eventId));
    if (index >= 0) {
      event.hasGif = true;
      event.gifIndex = index;
    }
  }
}

/** Scorer and assist: "Name(x:y…)" splits at the first "(", when a ":" and then a ")" follow it. */
function splitGoalName(event: MatchEvent): void {
  const name = event.playerName ?? '';
  const open = name.indexOf('(');
  const colon = open >= 0 ? name.indexOf(':', open + 1) : -1;
  const close = colon >= 0 ? name.indexOf(')', colon + 1) : -1;
  if (close >= 0) {
    event.goalName = name.slice(0, open);
    event.helpName = name.slice(open + 1, close);
  } else {
    event.goalName = name;
  }
}

/** "On↑Off↓": the player on before the last "↑", the player off between the first "↑" and the next "↓". */
function splitSubstitution(event: MatchEvent): void {
  const name = event.playerName ?? '';
  const up = name.indexOf('↑');
  if (up < 0) {
    event.upName = name;
    return;
  }
  event.upName = name.slice(0, name.lastIndexOf('↑'));
  const down = name.indexOf('↓', up + 1);
  if (down >= 0) {
    event.downName = name.slice(up + 1, down);
  }
}

function marker(
  eventType: TimelineMarker['eventType'],
  timeStr: string,
  field: 'scoreStr' | 'timeScoreStr' | 'halfScoreStr',
  text: string,
  blank: boolean,
): TimelineMarker {
  return { eventType, timeStr: blank ? '' : timeStr, [field]: blank ? '' : text };
}

/**
 * Annotates the events in place and returns the timeline with its result lines, newest first.
 * The kicks of a shoot-out are annotated too (their running score) and are still in the result;
 * `withoutKicks` takes them out.
 */
export function buildTimeline(events: readonly MatchEvent[], scores: TimelineScores): TimelineRow[] {
  if (!events.length) {
    return [];
  }
  const rows: TimelineRow[] = [...events].reverse();
  const goals = [0, 0];
  const kicks = [0, 0];
  let firstAfter45 = -1;
  let firstAfter90 = -1;
  rows.forEach((row, i) => {
    const event = row as MatchEvent;
    const kind = Number(event.eventType);
    const side = isHomeEvent(event) ? 0 : 1;
    if (GOALS.has(kind)) {
      splitGoalName(event);
      goals[side] += 1;
      event.score = `${goals[0]}:${goals[1]}`;
    } else if (kind === FtEventType.SUBSTITUTION) {
      splitSubstitution(event);
    }
    event.tip = TIPS[kind];
    if (kind === FtEventType.SHOOTOUT_SCORED) {
      kicks[side] += 1;
      event.ptScore = `${kicks[0]}:${kicks[1]}`;
    }
    const minute = Number(event.elapsedTime);
    if (firstAfter45 < 0 && minute > 45) {
      firstAfter45 = i;
    }
    if (firstAfter90 < 0 && minute > 90) {
      firstAfter90 = i;
    }
  });

  const status = Number(scores.status);
  const full = pairText(scores.wholeScore, '-');
  const half = pairText(scores.halfScore, '-');
  if (firstAfter90 >= 0) {
    rows.splice(firstAfter90, 0, marker(FtEventType.FULL_TIME, '90’', 'scoreStr', full, false));
    rows.splice(firstAfter45, 0, marker(FtEventType.HALF_TIME, '半场’', 'halfScoreStr', half, false));
    rows.push(marker(FtEventType.EXTRA_TIME, '120’', 'timeScoreStr', `加时赛 ${pairText(scores.timeScore, '-')}`, status === 13));
  } else if (firstAfter45 >= 0) {
    rows.splice(firstAfter45, 0, marker(FtEventType.HALF_TIME, '半场', 'halfScoreStr', half, false));
    rows.push(marker(FtEventType.FULL_TIME, '90’', 'scoreStr', full, [1, 11, 12, 14].includes(status)));
  } else {
    rows.push(marker(FtEventType.HALF_TIME, '半场', 'halfScoreStr', half, status === 11));
  }
  return rows.reverse();
}

/**
 * The shoot-out table, latest pair first: row i pairs the i-th kick of each side. There are as
 * many rows as the side with more kicks took, so no kick is left out when the sides differ.
 */
export function buildShootout(rows: readonly TimelineRow[]): ShootoutRound[] {
  const kicks = rows.filter(isKick).reverse() as MatchEvent[];
  const home = kicks.filter(isHomeEvent);
  const away = kicks.filter((k) => !isHomeEvent(k));
  const rounds: ShootoutRound[] = [];
  for (let i = 0; i < Math.max(home.length, away.length); i++) {
    rounds.push({ home: home[i], away: away[i] });
  }
  return rounds.reverse();
}

/** The timeline without the kicks of a shoot-out, which only the shoot-out table shows. */
export function withoutKicks(rows: readonly TimelineRow[]): TimelineRow[] {
  return rows.filter((row) => !isKick(row));
}

/** What the timeline shows: everything, or the goals and the result lines. */
export function rowsToShow(rows: readonly TimelineRow[], onlyGoals: boolean): TimelineRow[] {
  return onlyGoals ? rows.filter((row) => isGoal(row) || isMarker(row)) : [...rows];
}
