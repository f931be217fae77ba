import { Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { AlertUtilService } from '../core/alert/alert-util.service';
import { DownloadService } from '../core/images/download.service';
import { PhotoViewerItem } from '../core/images/photo-viewer.model';
import { PhotoViewerService } from '../core/images/photo-viewer.service';

export const LONG_PRESS_MS = 500;
/** Emoji pictures sit among the others but are not photos to look at. */
const EMOJI_MARK = 'ravun_emoji';

function itemOf(img: HTMLImageElement, src: string): PhotoViewerItem {
  return { src, w: img.naturalWidth || img.width || 0, h: img.naturalHeight || img.height || 0 };
}

/**
 * On a picture (or a block of pictures): a tap opens the photo viewer, a long press offers to
 * save a remote picture to the album. Moving the finger cancels both.
 */
@Directive({
  selector: '[imgViewer]',
  host: {
    '(touchstart)': 'onTouchStart($event)',
    '(touchmove)': 'onTouchMove()',
    '(touchend)': 'onTouchEnd($event)',
  },
})
export class ImgViewerDirective implements OnDestroy {
  /** A picture address to show instead of the touched picture. */
  readonly realImg = input<string | null | undefined>(undefined);

  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly alertUtil = inject(AlertUtilService);
  private readonly download = inject(DownloadService);

  onTouchStart(event: TouchEvent): void {
    this.cancel();
    const target = event.target;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onLongPress(target);
    }, LONG_PRESS_MS);
  }

  onTouchMove(): void {
    this.cancel();
  }

  onTouchEnd(event: TouchEvent): void {
    if (!this.timer) {
      return;
    }
    this.cancel();
    this.onTap(event);
  }

  ngOnDestroy(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private onTap(event: TouchEvent): void {
    const real = this.realImg();
    if (real) {
      event.stopPropagation();
      this.showRealImg(real);
      return;
    }
    const target = event.target;
    if (!(target instanceof HTMLImageElement)) {
      return;
    }
    event.stopPropagation();
    const src = target.src;
    if (!src || src.includes(EMOJI_MARK)) {
      return;
    }
    const items = Array.from(this.host.querySelectorAll('img'))
      .filter((img) => img.src && !img.src.includes(EMOJI_MARK))
      .map((img) => itemOf(img, img.src));
    this.photoViewer.show(src, items);
  }

  private showRealImg(src: string): void {
    const img = new Image();
    img.onload = () => this.photoViewer.show(src, [itemOf(img, src)]);
    img.onerror = () => void this.alertUtil.message('图片加载失败，请重试');
    img.src = src;
  }

  /** Only a remote picture can be saved; a local one offers nothing. */
  private onLongPress(target: EventTarget | null): void {
    const src = target instanceof HTMLImageElement ? target.src : '';
    if (!src.includes('http')) {
      return;
    }
    this.alertUtil.showActionSheet('保存图片', '取消').then(
      () => this.download.downloadByImageUrl(src).catch((err: unknown) => console.log('save picture', err)),
      () => undefined,
    );
  }
}
