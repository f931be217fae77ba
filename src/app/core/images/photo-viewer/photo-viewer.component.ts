import { Component, ElementRef, InjectionToken, NgZone, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import type PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import { Subscription } from 'rxjs';
import { DownloadService } from '../download.service';
import { PhotoViewerItem, PhotoViewerRequest } from '../photo-viewer.model';
import { PhotoViewerService } from '../photo-viewer.service';

/** Size given to a picture tapped without a list. */
export const SINGLE_ITEM_SIZE = 600;
export const DOWNLOAD_ICON = '/assets/images/swipe-photo-download-skin.png';
const MAX_ZOOM_OF_FIT = 3;

/** Loads the gallery library on first use, so that it stays out of the start-up bundle; a token, so that tests can stand in for it. */
export const GALLERY_LIBRARY = new InjectionToken<() => Promise<typeof PhotoSwipe>>('gallery library', {
  providedIn: 'root',
  factory: () => () => import('photoswipe').then((m) => m.default),
});

/** The gallery's slides: the listed pictures, or the tapped one alone; and where to start. */
export function gallerySlides(request: PhotoViewerRequest): { items: PhotoViewerItem[]; index: number } {
  const content = request.content;
  if (!content || content.length === 0) {
    return { items: [{ src: request.src, w: SINGLE_ITEM_SIZE, h: SINGLE_ITEM_SIZE }], index: 0 };
  }
  // A tapped picture that is not in the list starts the gallery at the first one.
  const index = content.findIndex((item) => item.src === request.src);
  return { items: content, index: Math.max(0, index) };
}

/**
 * Full-screen swipeable gallery with zoom and a download button; always present in the
 * root screen so that any screen can open it through `PhotoViewerService`.
 */
@Component({
  selector: 'photo-viewer',
  template: '',
  styleUrl: './photo-viewer.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class PhotoViewerComponent implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly service = inject(PhotoViewerService);
  private readonly download = inject(DownloadService);
  private readonly zone = inject(NgZone);
  private readonly loadGallery = inject(GALLERY_LIBRARY);
  private subscription?: Subscription;
  /** Counts requests, so that only the latest one opens when the library arrives late. */
  private requestSeq = 0;

  gallery: PhotoSwipe | null = null;

  ngOnInit(): void {
    this.subscription = this.service.requests$.subscribe((request) => void this.open(request));
  }

  ngOnDestroy(): void {
    this.requestSeq++;
    this.subscription?.unsubscribe();
    this.gallery?.destroy();
    this.gallery = null;
  }

  /** Resolves once the gallery is open (or a later request took its place). */
  open(request: PhotoViewerRequest): Promise<void> {
    const seq = ++this.requestSeq;
    return this.loadGallery().then(
      (Gallery) => {
        if (seq === this.requestSeq) {
          this.openWith(Gallery, request);
        }
      },
      (err) => console.log('gallery unavailable', err),
    );
  }

  private openWith(Gallery: typeof PhotoSwipe, request: PhotoViewerRequest): void {
    // One gallery at a time: a new request replaces the open one.
    this.gallery?.destroy();
    const { items, index } = gallerySlides(request);
    const unknownSize = new Set(items.map((item, i) => (!item.w || !item.h ? i : -1)).filter((i) => i >= 0));
    const dataSource: SlideData[] = items.map((item) => ({
      src: item.src,
      width: item.w || SINGLE_ITEM_SIZE,
      height: item.h || SINGLE_ITEM_SIZE,
    }));
    const gallery = this.zone.runOutsideAngular(() => {
      const pswp = new Gallery({
        dataSource,
        index,
        appendToEl: this.host.nativeElement,
        spacing: 0,
        maxZoomLevel: (zoom) => zoom.fit * MAX_ZOOM_OF_FIT,
        loop: true,
        showHideAnimationType: 'none',
        // The back button closes the gallery (the browser maps Escape to it); the gallery's
        // own Escape handling would close it a second way and let the back press go on.
        escKey: false,
      });
      pswp.on('uiRegister', () => this.registerControls(pswp));
      pswp.on('bindEvents', () => pswp.element?.addEventListener('touchend', (event) => this.onTouchEnd(pswp, event), { passive: false }));
      pswp.on('loadComplete', ({ content, slide }) => {
        const img = content.element;
        if (!unknownSize.has(content.index) || !(img instanceof HTMLImageElement) || !img.naturalWidth || !slide) {
          return;
        }
        unknownSize.delete(content.index);
        content.width = slide.width = img.naturalWidth;
        content.height = slide.height = img.naturalHeight;
        slide.calculateSize();
        slide.zoomAndPanToInitial();
        slide.applyCurrentZoomPan();
        slide.updateContentSize(true);
      });
      pswp.on('close', () => this.forget(pswp));
      pswp.on('destroy', () => this.forget(pswp));
      pswp.init();
      return pswp;
    });
    this.gallery = gallery;
    this.service.gallery = gallery;
  }

  private forget(pswp: PhotoSwipe): void {
    if (this.gallery === pswp) {
      this.gallery = null;
    }
    if (this.service.gallery === pswp) {
      this.service.gallery = null;
    }
  }

  /**
   * A touch ending on the close button must not fall through to the page below. Its default
   * (the click it would make) is suppressed, so the gallery is closed here.
   */
  private onTouchEnd(pswp: PhotoSwipe, event: TouchEvent): void {
    const target = event.target as Element | null;
    if (target?.closest?.('.pswp__button--close')) {
      event.stopPropagation();
      event.preventDefault();
      pswp.close();
    }
  }

  private registerControls(pswp: PhotoSwipe): void {
    const ui = pswp.ui;
    if (!ui) {
      return;
    }
    ui.registerElement({
      name: 'download',
      order: 8,
      isButton: true,
      tagName: 'button',
      title: '下载',
      ariaLabel: '下载',
      html: `<img class="pswp-download-icon" src="${DOWNLOAD_ICON}" alt="">`,
      onClick: (event: MouseEvent) => {
        // The tap belongs to the gallery, not to the page under it.
        event.stopPropagation();
        const src = pswp.currSlide?.data?.src;
        if (this.gallery === pswp && src) {
          this.zone.run(() => this.download.downloadByImageUrl(src).catch((err) => console.log('download failed', err)));
        }
      },
    });
    ui.registerElement({
      name: 'fullscreen',
      order: 9,
      isButton: true,
      tagName: 'button',
      title: '全屏',
      ariaLabel: '全屏',
      html: '<span class="pswp-fullscreen-icon"></span>',
      onClick: (event: MouseEvent) => {
        event.stopPropagation();
        toggleFullscreen(this.host.nativeElement.ownerDocument);
      },
    });
    ui.registerElement({
      name: 'caption',
      order: 10,
      isButton: false,
      appendTo: 'root',
      onInit: (el, p) => {
        p.on('change', () => (el.textContent = String(p.currSlide?.data?.alt ?? '')));
      },
    });
  }
}

function toggleFullscreen(doc: Document): void {
  try {
    if (doc.fullscreenElement) {
      void doc.exitFullscreen?.();
    } else {
      void doc.documentElement.requestFullscreen?.();
    }
  } catch {
    // No full-screen mode in this web view.
  }
}
