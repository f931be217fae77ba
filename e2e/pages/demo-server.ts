import type { APIRequestContext } from '@playwright/test';

/** One API call as the demo server logged it. */
export interface LoggedRequest {
  method: string;
  path: string;
  apiName: string | null;
  query: Record<string, unknown>;
  headers: { deviceUuid: string | null; quibSessionId: string | null; mvlToken: boolean; sessionLoginCookie: boolean };
  signed: boolean;
  verified: boolean;
  status: number;
  outcome: string | number;
  /** Server time when the call arrived. */
  time: number;
}

export interface FaultControl {
  path?: string;
  apiName?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  body?: Record<string, unknown>;
  count?: number;
}

/** A state forced on a match: what is left out keeps following the clock. */
export interface MatchStateControl {
  status: number;
  elapsedTime?: number;
  score?: string[];
  remainTime?: string;
}

/** An event added to a football match in play; players on the pitch are chosen when no name is given. */
export interface InjectedEventControl {
  /** 1 goal, 2 red, 3 yellow, 7 penalty goal, 8 own goal, 9 second yellow, 11 substitution, 13 missed penalty, 29/30 shoot-out kick. */
  eventType: number;
  home: boolean;
  elapsedTime?: number;
  playerName?: string;
  /** Goals only: who laid it on. */
  assistName?: string;
}

/** How the next answer stream(s) behave. */
export type AiScenario =
  'normal' | 'stall-before-first' | 'stall-after-first' | 'http-500' | 'drop' | 'login' | 'refuse' | 'slow' | 'fast' | 'long';

export interface AiScenarioOptions {
  /** How many streams in a row (1 by default). */
  count?: number;
  /** For "drop": messages sent before the connection is cut (3 by default). */
  afterEvents?: number;
  /** For "long": thousands of characters of answer (20 by default). */
  sizeKb?: number;
}

/** The phone of the demo user who has weeks of settled notes from the start. */
export const DEMO_NOTES_PHONE = '13866668888';

/** The demo server's test controls under /__demo/. */
export class DemoServer {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.post('/__demo/reset', {});
  }

  /** Moves the server clock `offsetMs` away from real time. */
  async setClockOffset(offsetMs: number): Promise<void> {
    await this.post('/__demo/clock', { offsetMs });
  }

  /** Moves the server clock `ms` further on (the world ages by as much). */
  async advanceClock(ms: number): Promise<void> {
    await this.post('/__demo/clock', { advanceMs: ms });
  }

  /** The server's time now. */
  async now(): Promise<number> {
    const res = await this.request.get('/__demo/clock');
    if (!res.ok()) {
      throw new Error(`GET /__demo/clock: ${res.status()}`);
    }
    return ((await res.json()) as { now: number }).now;
  }

  /** The next `count` signed calls (to `path` only, when given) answer timeError. */
  async timeErrors(count: number, path?: string): Promise<void> {
    await this.post('/__demo/time-errors', { count, path });
  }

  /** The next `count` signed calls (to `path` only, when given) answer signError. */
  async signErrors(count: number, path?: string): Promise<void> {
    await this.post('/__demo/sign-errors', { count, path });
  }

  async fault(fault: FaultControl): Promise<void> {
    await this.post('/__demo/fault', fault);
  }

  /**
   * Switches the odds columns and the index and special-data tabs on or off from the app's next start:
   * the start reply's `apiVersion` becomes "1.1.3" (on) or the default "1.1.1" (off). `reset` turns them off.
   */
  async showWaiwei(on: boolean): Promise<void> {
    await this.post('/__demo/api-version', { apiVersion: on ? '1.1.3' : '1.1.1' });
  }

  /** Answers the data operation `apiName` `delayMs` late, the next `count` times (every time when left out). */
  async delayOperation(apiName: string, delayMs: number, count?: number): Promise<void> {
    await this.post('/__demo/fault', { apiName, delayMs, count });
  }

  /** Forces a match of the world into a state (football 0, 1, 11, 14, 12, 13, 9, 2, 3 to 8). */
  async setMatchState(raceId: number, state: MatchStateControl): Promise<void> {
    await this.post('/__demo/world/match-state', { raceId, ...state });
  }

  /**
   * Holds a basketball game where its own run shows `status`: before tip-off (0), in a period (1 to 12: its middle, or
   * the moment with `remainTime` "mm:ss" left), at half time (50) or at the end (-1); an overtime it lacks is added.
   * The header, the live score, the box score, the score changes and the text live all read that moment.
   */
  async holdBasketball(raceId: number, status: number, remainTime?: string): Promise<void> {
    await this.post('/__demo/world/match-state', { raceId, status, remainTime });
  }

  /** Lets a forced match follow its clock again. */
  async clearMatchState(raceId: number): Promise<void> {
    await this.post('/__demo/world/match-state', { raceId, clear: true });
  }

  /** Adds an event to a football match in play; it shows in the events, the live score and the cards. */
  async injectEvent(matchId: number, event: InjectedEventControl): Promise<void> {
    await this.post('/__demo/world/inject-event', { matchId, ...event });
  }

  /** The day lists answer the day's rows followed by copies under ids of no match (1..5; 1 is the world's own list). */
  async listCopies(copies: number): Promise<void> {
    await this.post('/__demo/world/list-copies', { copies });
  }

  /** Every API call logged since the last reset, optionally of one path. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const url = path ? `/__demo/requests?path=${encodeURIComponent(path)}` : '/__demo/requests';
    const res = await this.request.get(url);
    if (!res.ok()) {
      throw new Error(`GET ${url}: ${res.status()}`);
    }
    return ((await res.json()) as { requests: LoggedRequest[] }).requests;
  }

  /** The next answer stream(s) behave as `scenario` says; scenarios queue up, one per stream. */
  async aiScenario(scenario: AiScenario, options: AiScenarioOptions = {}): Promise<void> {
    await this.post('/__demo/ai/scenario', { scenario, ...options });
  }

  async clearAiScenarios(): Promise<void> {
    const res = await this.request.delete('/__demo/ai/scenario');
    if (!res.ok()) {
      throw new Error(`DELETE /__demo/ai/scenario: ${res.status()}`);
    }
  }

  /** Answer streams open on the server now (an aborted stream leaves the count when its connection closes). */
  async aiOpenStreams(): Promise<number> {
    const res = await this.request.get('/__demo/ai/streams');
    if (!res.ok()) {
      throw new Error(`GET /__demo/ai/streams: ${res.status()}`);
    }
    return ((await res.json()) as { open: number }).open;
  }

  /** The wait before each stream message, drawn from minMs..maxMs (0 streams as fast as it can). */
  async aiPace(minMs: number, maxMs = minMs): Promise<void> {
    await this.post('/__demo/ai/pace', { minMs, maxMs });
  }

  /** An address every data report then leads its web results with (null removes it). */
  async aiReportUrl(url: string | null): Promise<void> {
    await this.post('/__demo/ai/report-url', { url });
  }

  /** Which matches have a digest ("auto": most), and markup appended to every digest (null removes it). */
  async aiDigest(options: { mode?: 'auto' | 'none' | 'always'; html?: string | null }): Promise<void> {
    await this.post('/__demo/ai/digest', options);
  }

  /** Forgets the conversations, feedback, scenarios and plants, and restores the pace (also part of `reset`). */
  async aiReset(): Promise<void> {
    await this.post('/__demo/ai/reset', {});
  }

  /** Gives a phone the demo user's weeks of settled notes (its own notes go); returns how many. */
  async seedNotes(phone: string): Promise<number> {
    const res = await this.request.post('/__demo/notes/seed', { data: { phone } });
    if (!res.ok()) {
      throw new Error(`POST /__demo/notes/seed: ${res.status()} ${await res.text()}`);
    }
    return ((await res.json()) as { notes: number }).notes;
  }

  /** A phone's notes as the note operations return them, settled where their matches have finished. */
  async notesOf(phone: string): Promise<Array<Record<string, unknown>>> {
    const res = await this.request.get(`/__demo/notes?phone=${phone}`);
    if (!res.ok()) {
      throw new Error(`GET /__demo/notes: ${res.status()}`);
    }
    return ((await res.json()) as { notes: Array<Record<string, unknown>> }).notes;
  }

  /** Forgets every note and review (also part of `reset`). */
  async notesReset(): Promise<void> {
    await this.post('/__demo/notes/reset', {});
  }

  private async post(path: string, body: unknown): Promise<void> {
    const res = await this.request.post(path, { data: body });
    if (!res.ok()) {
      throw new Error(`POST ${path}: ${res.status()} ${await res.text()}`);
    }
  }
}
