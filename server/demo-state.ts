import type { AppVersionControl, StartPopControl } from './app-pop-controls.js';

/** A fault for one path or one data operation. */
export interface Fault {
  path?: string;
  apiName?: string;
  /** Answer this status instead of the normal reply. */
  status?: number;
  /** Wait this long before answering (then answer normally unless status or malformed is set). */
  delayMs?: number;
  /** Answer a body that is not JSON, under a JSON content type. */
  malformed?: boolean;
  /** The body to send with `status`. */
  body?: Record<string, unknown>;
  /** How many more calls it hits; null until removed. */
  remaining: number | null;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  apiName: string | null;
  /** The query as it came, without `sign`. */
  query: Record<string, unknown>;
  /** Device and launch ids as sent (null when the header was missing); the token and cookie only as present or not. */
  headers: { deviceUuid: string | null; quibSessionId: string | null; mvlToken: boolean; sessionLoginCookie: boolean };
  signed: boolean;
  verified: boolean;
  status: number;
  outcome: string | number;
  time: number;
}

export type StatReportKind = 'start' | 'url' | 'click' | 'biz';

export interface StatReport {
  kind: StatReportKind;
  bizKey?: string;
  query: Record<string, unknown>;
  body?: unknown;
  /** The click parameters decoded and parsed; null when empty or unreadable. */
  params?: unknown;
  deviceUuid: string;
  time: number;
}

const REQUEST_LOG_LIMIT = 2000;
const REPORT_LIMIT = 2000;
export const DEFAULT_API_VERSION = '1.1.1';

/** Demo controls and records of one server; everything here returns to its default on reset. */
export class DemoState {
  signErrors = 0;
  timeErrors = 0;
  /** When set, only calls to this path take the forced errors. */
  signErrorsPath: string | null = null;
  timeErrorsPath: string | null = null;
  faults: Fault[] = [];
  apiVersion = DEFAULT_API_VERSION;
  startPop: StartPopControl | null = null;
  appVersion: AppVersionControl | null = null;
  readonly reports: StatReport[] = [];
  readonly requests: RequestLogEntry[] = [];
  private readonly resetHooks: Array<() => void> = [];

  /** Areas with state of their own (accounts, follows ...) reset it here too. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.signErrors = 0;
    this.timeErrors = 0;
    this.signErrorsPath = null;
    this.timeErrorsPath = null;
    this.faults = [];
    this.apiVersion = DEFAULT_API_VERSION;
    this.startPop = null;
    this.appVersion = null;
    this.reports.length = 0;
    this.requests.length = 0;
    for (const hook of this.resetHooks) hook();
  }

  logRequest(entry: RequestLogEntry): void {
    pushCapped(this.requests, entry, REQUEST_LOG_LIMIT);
  }

  addReport(report: StatReport): void {
    pushCapped(this.reports, report, REPORT_LIMIT);
  }

  /** Sets a fault, replacing one for the same target. */
  setFault(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.path !== fault.path || f.apiName !== fault.apiName);
    this.faults.push(fault);
  }

  clearFaults(target?: { path?: string; apiName?: string }): void {
    if (!target || (target.path === undefined && target.apiName === undefined)) {
      this.faults = [];
      return;
    }
    this.faults = this.faults.filter(
      (f) => !((target.path === undefined || f.path === target.path) && (target.apiName === undefined || f.apiName === target.apiName)),
    );
  }

  /** The fault that hits this call, counted down; a used-up fault is dropped. */
  takeFault(path: string, apiName: string | null): Fault | null {
    const fault = this.faults.find((f) => (f.path === undefined || f.path === path) && (f.apiName === undefined || f.apiName === apiName));
    if (!fault) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

function pushCapped<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}
