import { Component, OnInit, input, viewChild } from '@angular/core';
import { Date2Pipe } from '../../core/pipes/date2.pipe';
import { POSTER_TEXTS, SharePosterBase } from '../../core/poster/share-poster-base';
import { ShareSheetComponent } from '../../core/poster/share-sheet.component';
import { NoteTrendComponent } from '../trends/note-trend/note-trend.component';
import { NoteStageScore } from '../trends/trend.model';
import { PART_WAIT_MS, imagesDecoded, nextPaint, settleWithin } from '../note-poster/poster-ready';

export const DEFAULT_QR = '/assets/images/qrcode.png';
export const TREND_TOP_IMG = '/assets/images/trend_top_info.png';

/**
 * The trend of one period as a long poster image, saved to the album or sent to WeChat. The image
 * is taken only once the charts are drawn (without animation) and the pictures have loaded; a
 * picture that changes afterwards (a fallback) drops the image, so the next tap takes a new one.
 */
@Component({
  selector: 'match-note-trend-share-component',
  imports: [Date2Pipe, NoteTrendComponent, ShareSheetComponent],
  templateUrl: './match-note-trend-share.component.html',
  styleUrl: './match-note-trend-share.component.scss',
})
export class MatchNoteTrendShareComponent extends SharePosterBase implements OnInit {
  readonly data = input<NoteStageScore | null | undefined>(undefined);
  readonly modalId = input<string | undefined>(undefined);
  readonly isTop = input<boolean | undefined>(undefined);

  trendData: NoteStageScore | null = null;
  /** The decoration did not load: it is left out rather than captured broken. */
  topImageFailed = false;
  get defaultQr() {
    return DEFAULT_QR;
  }
  get topImage() {
    return TREND_TOP_IMG;
  }

  private readonly trend = viewChild(NoteTrendComponent);

  get qrImage(): string {
    return this.rootUtil.promotion?.img || DEFAULT_QR;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.trendData = this.data() ?? null;
  }

  /** Renders once the charts and pictures are ready; a tap meanwhile gets the base's "please wait". */
  override createImage(): Promise<void> {
    if (this.loading) {
      return super.createImage();
    }
    this.loading = POSTER_TEXTS.rendering;
    return this.whenReady().then(() => {
      this.loading = '';
      return super.createImage();
    });
  }

  /** The charts drawn, every picture of the poster decoded and the last change painted. */
  async whenReady(): Promise<void> {
    const trend = this.trend();
    if (trend) {
      await settleWithin(trend.drawn(), PART_WAIT_MS);
    }
    await imagesDecoded(this.imageEle()?.nativeElement);
    await nextPaint();
  }

  /** A picture that fails shows its fallback once; an image taken before that no longer shows the poster. */
  onImageError(event: Event, fallback: string): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(fallback)) {
      img.src = fallback;
      this.image = undefined;
    }
  }

  onTopImageError(): void {
    this.topImageFailed = true;
    this.image = undefined;
  }
}
