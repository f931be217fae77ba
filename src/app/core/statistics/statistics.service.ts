import { Injectable, inject } from '@angular/core';
import { AppHttp } from '../http/app-http.service';
import { StorageService } from '../storage/storage.service';

/** Storage key of the business ids already reported, {id: 1, ...}. */
export const REPORT_BIZ_ID_CACHE_KEY = 'REPORT_BIZ_ID_CACHE_KEY';

/**
 * Business key to the address patterns whose visits it counts. A pattern's first capture
 * group is the business id (reported once per install); without one every visit is reported.
 */
export const URL_REPORT_RULE: Readonly<Record<string, readonly RegExp[]>> = {
  // 即时比分栏目 (live-score column): the match detail pages
  '923155608': [/^\/match\/detail/],
};

/** A delayed report that can still be called off. */
export interface PendingReport {
  cancel(): void;
}

/** Usage reports to the API server, signed and sent through AppHttp. */
@Injectable({ providedIn: 'root' })
export class StatisticsService {
  private readonly http = inject(AppHttp);
  private readonly storage = inject(StorageService);

  readonly REPORT_BIZ_ID_CACHE_KEY = REPORT_BIZ_ID_CACHE_KEY;
  readonly URL_REPORT_RULE = URL_REPORT_RULE;

  /** "width*height*ratio" of the screen, e.g. 390*844*3. */
  get screenInfo(): string {
    const screen = globalThis.screen;
    const width = screen?.availWidth || screen?.width || 0;
    const height = screen?.availHeight || screen?.height || 0;
    const ratio = globalThis.devicePixelRatio || 1;
    return `${width}*${height}*${ratio}`;
  }

  reportStatisticForStart(): Promise<unknown> {
    return this.http.get('/api/statistic/report/start', { params: { screenInfo: this.screenInfo } });
  }

  reportStatisticForUrl(pagePath: string, lastPageUrl: string): Promise<unknown> {
    return this.http.get('/api/statistic/report/url', {
      params: { pagePath, lastPageUrl, screenInfo: this.screenInfo },
    });
  }

  autoReportForPageUrl(pagePath: string, lastPageUrl: string): void {
    if (pagePath) {
      this.reportStatisticForUrl(pagePath, lastPageUrl).catch(() => undefined);
    }
  }

  reportStatisticForClick(key: string, params?: unknown): Promise<unknown> {
    const paramsText = this.paramsText(key, params);
    return this.http.post('/api/statistic/report/click', {
      key,
      params: encodeURIComponent(paramsText),
      screenInfo: this.screenInfo,
    });
  }

  /** The JSON text of the click parameters; "" when there are none or they cannot be written as JSON. */
  private paramsText(key: string, params: unknown): string {
    if (params === undefined || params === null || params === '') {
      return '';
    }
    try {
      const text = JSON.stringify(params);
      JSON.parse(text);
      return text;
    } catch {
      const message = '上报参数发生异常key:' + key + 'params:' + String(params);
      console.error(message);
      const devHost = globalThis.window?.AppConfig?.devBuildHost;
      if (devHost && globalThis.location?.href.includes(devHost)) {
        globalThis.alert?.(message);
      }
      return '';
    }
  }

  /**
   * Sends a business report after `delay` ms. With `always` false an id already reported
   * is skipped; a non-empty id is marked as reported either way. `cancel` before the delay
   * ends sends and marks nothing.
   */
  report(bizKey: string, bizId?: string | number | null, always = true, delay = 1000): PendingReport {
    const timer = setTimeout(() => {
      const reported = this.reportedIds();
      const id = bizId === undefined || bizId === null ? '' : String(bizId);
      if (always || !id || !reported[id]) {
        this.reportStatistic(bizKey, bizId).catch((err) => console.log('business report failed: ' + bizKey, err));
      }
      if (id) {
        reported[id] = 1;
        this.storage.setObject(REPORT_BIZ_ID_CACHE_KEY, reported);
      }
    }, delay);
    return { cancel: () => clearTimeout(timer) };
  }

  private reportedIds(): Record<string, number> {
    const stored = this.storage.getObject<unknown>(REPORT_BIZ_ID_CACHE_KEY);
    return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, number>) : {};
  }

  reportStatistic(bizKey: string, bizId?: string | number | null): Promise<unknown> {
    return this.http.get('/api/statistic/report/' + bizKey, { params: { bizId } });
  }

  /** Business reports for the address reached by a navigation. */
  autoReportWithUrl(url: string): void {
    for (const [bizKey, patterns] of Object.entries(URL_REPORT_RULE)) {
      for (const pattern of patterns) {
        const match = pattern.exec(url ?? '');
        if (match) {
          const id = match[1] ?? '';
          this.report(bizKey, id, id === '');
        }
      }
    }
  }
}
