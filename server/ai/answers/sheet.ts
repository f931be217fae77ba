import { chinaDate } from '../../world/china-time.js';
import { jumpUrl, OWN_ITEM, WEB_ITEM, type Composition, type ReportItem } from '../answer-model.js';
import { timeText } from '../format.js';

/**
 * The sources of one answer, noted as they are read: each own row names a page of the app that
 * shows what was read, each web row a page the server serves. The report counts exactly these
 * rows, and its labels are the look-ups the reasoning describes.
 */
export class SourceSheet {
  private readonly labels: string[] = [];
  private readonly own: ReportItem[] = [];
  private readonly web: ReportItem[] = [];
  private oldest = Infinity;
  private newest = 0;

  constructor(private readonly now: number) {}

  /** A page of the app that shows data the answer read, and when that data is from. */
  read(label: string, content: string, page: number, id: number, at: number, extra: { seasonId?: number; leagueId?: number } = {}): void {
    if (!this.labels.includes(label)) this.labels.push(label);
    const url = jumpUrl(page, id, extra);
    if (this.own.some((i) => i.reportUrl === url && i.reportContent === content)) return;
    const when = Math.min(at, this.now);
    this.oldest = Math.min(this.oldest, when);
    this.newest = Math.max(this.newest, when);
    this.own.push({ itemType: OWN_ITEM, reportContent: content, reportUrl: url, updateTime: timeText(when) });
  }

  /** A period the data covers (a run of past matches). */
  covers(from: number, to: number): void {
    this.oldest = Math.min(this.oldest, from, to);
    this.newest = Math.max(this.newest, Math.min(to, this.now));
  }

  webPage(title: string, path: string, at: number): void {
    if (this.web.some((i) => i.reportUrl === path)) return;
    this.web.push({ itemType: WEB_ITEM, reportContent: title, reportUrl: path, updateTime: timeText(at) });
  }

  get ownCount(): number {
    return this.own.length;
  }

  /** The composition of an answer written from what the sheet holds. */
  compose(reasoning: string, answer: string): Composition {
    const items = [...this.own, ...this.web];
    const newest = this.newest > 0 ? this.newest : this.now;
    const oldest = Number.isFinite(this.oldest) ? this.oldest : newest;
    return {
      reasoning,
      answer,
      report:
        this.own.length > 0
          ? {
              lastTime: timeText(newest),
              dataNum: this.own.length,
              time: `${chinaDate(oldest)}至${chinaDate(newest)}`,
              lables: this.labels.map((desc) => ({ desc })),
            }
          : null,
      references: this.web.length > 0 ? { dataNum: this.web.length, lastTime: this.web[0]!.updateTime } : null,
      items,
    };
  }
}
