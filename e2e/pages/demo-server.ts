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

  /** Every API call logged since the last reset, optionally of one path. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const url = path ? `/__demo/requests?path=${encodeURIComponent(path)}` : '/__demo/requests';
    const res = await this.request.get(url);
    if (!res.ok()) {
      throw new Error(`GET ${url}: ${res.status()}`);
    }
    return ((await res.json()) as { requests: LoggedRequest[] }).requests;
  }

  private async post(path: string, body: unknown): Promise<void> {
    const res = await this.request.post(path, { data: body });
    if (!res.ok()) {
      throw new Error(`POST ${path}: ${res.status()} ${await res.text()}`);
    }
  }
}
