import { Component, OnInit, inject, input } from '@angular/core';
import { AppModalController } from '../../../core/alert/app-modal-controller';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { isSafeExternalUrl } from '../../../core/browser/safe-url';
import { BrowserService } from '../../../core/browser/browser.service';
import { NETWORK_ERROR_MSG } from '../../../core/config/app-constants';
import { Date2Pipe } from '../../../core/pipes/date2.pipe';
import { BottomSheetComponent } from '../../../core/sheet/bottom-sheet.component';
import { AiJumpMatch, AiService, isCodeOne } from '../../data/ai-data.service';
import { AiReport } from '../../engine/ai-answer';
import { AiId, AiJumpTarget } from '../../engine/ai.model';

/** One row of an answer's data report. */
export interface AiReportItem {
  /** 99 a web search result, 0 not shown, anything else an own-database entry. */
  itemType?: number | string;
  reportContent?: string;
  /** Web: the page's address; own entry: JSON text of the page jump. */
  reportUrl?: string;
  updateTime?: string | number;
}

export const WEB_ITEM_TYPE = 99;

/** Parameters of the sheet. */
export interface AiSourceParams {
  questionId?: AiId | null;
  report?: AiReport | null;
  match?: AiJumpMatch | null;
  raceType?: number | null;
}

/** Own-database rows and web rows of a report, each in the server's order; rows of type 0 are dropped. */
export function splitReportList(rows: readonly AiReportItem[]): { mvlList: AiReportItem[]; internetList: AiReportItem[] } {
  const mvlList: AiReportItem[] = [];
  const internetList: AiReportItem[] = [];
  for (const row of rows) {
    const kind = Number(row?.itemType);
    if (kind === WEB_ITEM_TYPE) {
      internetList.push(row);
    } else if (kind !== 0) {
      mvlList.push(row);
    }
  }
  return { mvlList, internetList };
}

/** A page jump from its JSON text; null when the text is no JSON object. */
function parseJump(text: unknown): AiJumpTarget | null {
  if (typeof text !== 'string') {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AiJumpTarget) : null;
  } catch {
    return null;
  }
}

/**
 * The data transparency report of one answer: how much data it drew on, the app's own database
 * entries (each opens the page of the data it names) and the web results (each opens its page).
 */
@Component({
  selector: 'ai-source',
  imports: [BottomSheetComponent, Date2Pipe],
  templateUrl: './ai-source.component.html',
  styleUrl: './ai-source.component.scss',
})
export class AiSourceComponent implements OnInit {
  private readonly alertService = inject(AlertUtilService);
  private readonly aiService = inject(AiService);
  private readonly browser = inject(BrowserService);
  private readonly modalCtrl = inject(AppModalController);

  readonly questionId = input<AiId | null | undefined>(undefined);
  readonly report = input<AiReport | null | undefined>(undefined);
  readonly match = input<AiJumpMatch | null | undefined>(undefined);
  readonly raceType = input<number | null | undefined>(undefined);
  readonly modalId = input<string | undefined>(undefined);
  readonly isTop = input<boolean | undefined>(undefined);

  mvlList: AiReportItem[] = [];
  internetList: AiReportItem[] = [];

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const reply = await this.aiService.getMorAiDataReportByQuestionId(this.questionId());
      if (isCodeOne(reply) && Array.isArray(reply?.['reportList'])) {
        ({ mvlList: this.mvlList, internetList: this.internetList } = splitReportList(reply['reportList'] as AiReportItem[]));
        return;
      }
      void this.alertService.message(reply?.msg || NETWORK_ERROR_MSG);
    } catch (err) {
      void this.alertService.message((err as { msg?: string } | null)?.msg || NETWORK_ERROR_MSG);
    }
  }

  close(): void {
    this.alertService.hideModal().catch(() => undefined);
  }

  /** Opens the page the entry names, as a modal over the sheet; an unreadable jump opens nothing. */
  openEntry(item: AiReportItem): void {
    const target = parseJump(item.reportUrl);
    if (target) {
      this.aiService.autoJump(target, this.raceType(), this.modalCtrl, this.match()).catch(() => undefined);
    }
  }

  /** Server addresses open only when they are http(s): anything else could run script in the app. */
  openWeb(item: AiReportItem): void {
    const url = item.reportUrl;
    if (typeof url === 'string' && isSafeExternalUrl(url)) {
      this.browser.openUrl(url, false, false, true);
    }
  }
}
