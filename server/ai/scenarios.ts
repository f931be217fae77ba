/** How the next answer streams behave: the test controls queue these, one per stream. */

export const SCENARIO_KINDS = [
  'normal',
  /** Open, then nothing at all: the client's first-message time-out. */
  'stall-before-first',
  /** The first message, then silence. */
  'stall-after-first',
  /** Refused with HTTP 500 before the stream opens. */
  'http-500',
  /** The connection is cut after `afterEvents` messages. */
  'drop',
  /** Answered as a logged-out call. */
  'login',
  /** Answered as a forbidden question. */
  'refuse',
  'slow',
  'fast',
  /** An answer of `sizeKb` thousand characters. */
  'long',
] as const;

export type ScenarioKind = (typeof SCENARIO_KINDS)[number];

export interface Scenario {
  kind: ScenarioKind;
  afterEvents: number;
  sizeKb: number;
}

export const NORMAL: Scenario = { kind: 'normal', afterEvents: 0, sizeKb: 0 };

const MAX_QUEUE = 200;
const MAX_COUNT = 100;
const MAX_AFTER_EVENTS = 10_000;
export const DEFAULT_AFTER_EVENTS = 3;
export const DEFAULT_SIZE_KB = 20;
const MAX_SIZE_KB = 200;

export class ScenarioQueue {
  private queue: Scenario[] = [];

  add(s: Scenario, count: number): void {
    for (let i = 0; i < count && this.queue.length < MAX_QUEUE; i++) this.queue.push(s);
  }

  /** The scenario of the stream that opens now. */
  take(): Scenario {
    return this.queue.shift() ?? NORMAL;
  }

  get pending(): readonly Scenario[] {
    return this.queue;
  }

  clear(): void {
    this.queue = [];
  }
}

/** Reads a control body {scenario, count?, afterEvents?, sizeKb?}; a text says what is wrong. */
export function parseScenario(body: Record<string, unknown>): { scenario: Scenario; count: number } | string {
  const kind = body['scenario'];
  if (typeof kind !== 'string' || !(SCENARIO_KINDS as readonly string[]).includes(kind)) {
    return `scenario must be one of ${SCENARIO_KINDS.join(', ')}`;
  }
  const count = wholeIn(body['count'], 1, MAX_COUNT, 1);
  if (count === null) return `count must be a whole number in 1..${MAX_COUNT}`;
  const afterEvents = wholeIn(body['afterEvents'], 1, MAX_AFTER_EVENTS, DEFAULT_AFTER_EVENTS);
  if (afterEvents === null) return `afterEvents must be a whole number in 1..${MAX_AFTER_EVENTS}`;
  const sizeKb = wholeIn(body['sizeKb'], 1, MAX_SIZE_KB, DEFAULT_SIZE_KB);
  if (sizeKb === null) return `sizeKb must be a whole number in 1..${MAX_SIZE_KB}`;
  return { scenario: { kind: kind as ScenarioKind, afterEvents, sizeKb }, count };
}

/** The pace of the stream's messages: a wait drawn from [minMs, maxMs] before each one. */
export interface Pace {
  minMs: number;
  maxMs: number;
}

export const DEFAULT_PACE: Pace = { minMs: 20, maxMs: 100 };
export const SLOW_PACE: Pace = { minMs: 400, maxMs: 800 };
export const FAST_PACE: Pace = { minMs: 0, maxMs: 0 };
export const MAX_PACE_MS = 10_000;

/** "20-100" or one number ("0" streams as fast as it can); null for anything else. */
export function parsePaceText(text: string): Pace | null {
  const m = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/.exec(text);
  if (!m) return null;
  const minMs = Number(m[1]);
  const maxMs = m[2] === undefined ? minMs : Number(m[2]);
  return minMs <= maxMs && maxMs <= MAX_PACE_MS ? { minMs, maxMs } : null;
}

/** The pace of a new server: MORVEL_AI_PACE_MS when it holds a pace, else 20 to 100 ms. */
export function paceFromEnv(text: string | undefined = process.env['MORVEL_AI_PACE_MS']): Pace {
  if (text === undefined || text === '') return DEFAULT_PACE;
  const pace = parsePaceText(text);
  if (!pace) console.warn(`MORVEL_AI_PACE_MS must be "min-max" or one number of ms up to ${MAX_PACE_MS}, not "${text}"; using 20-100`);
  return pace ?? DEFAULT_PACE;
}

/** Reads a control body {minMs, maxMs}. */
export function parsePace(body: Record<string, unknown>): Pace | string {
  const minMs = wholeIn(body['minMs'], 0, MAX_PACE_MS, null);
  const maxMs = wholeIn(body['maxMs'], 0, MAX_PACE_MS, minMs);
  if (minMs === null || maxMs === null) return `minMs and maxMs must be whole numbers in 0..${MAX_PACE_MS}`;
  if (minMs > maxMs) return 'minMs must not exceed maxMs';
  return { minMs, maxMs };
}

function wholeIn(v: unknown, min: number, max: number, fallback: number | null): number | null {
  if (v === undefined) return fallback;
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : null;
}
