import { Injectable, InjectionToken, inject } from '@angular/core';
import { toCanvas } from 'html-to-image';
import { DownloadService } from '../images/download.service';
import { IMAGE_TEXTS } from '../images/images.model';

const CLONE_SETTLE_MS = 200;

/** The element-to-image renderer (a token, so that tests without a canvas can stand in for it). */
export const ELEMENT_RENDERER = new InjectionToken<typeof toCanvas>('element renderer', {
  providedIn: 'root',
  factory: () => toCanvas,
});

/** Renders page elements (the poster sheets) to PNG data URLs and saves them to the album. */
@Injectable({ providedIn: 'root' })
export class PosterRenderService {
  private readonly download = inject(DownloadService);
  private readonly toCanvas = inject(ELEMENT_RENDERER);
  private container: HTMLElement | null = null;

  /** The element as a PNG data URL; null when the renderer gave no canvas. */
  renderImage(element: HTMLElement | null | undefined): Promise<string | null> {
    if (!element) {
      return Promise.reject(IMAGE_TEXTS.noElement);
    }
    // Pictures are fetched with cross-origin requests, so that other hosts' images can be drawn.
    return this.toCanvas(element, { fetchRequestInit: { mode: 'cors', credentials: 'omit' } }).then(
      (canvas) => {
        this.clearContainer();
        return canvas ? canvas.toDataURL('image/png') : null;
      },
      (err) => {
        console.log('poster render failed', err);
        this.clearContainer();
        throw err;
      },
    );
  }

  saveBase64Img(data: string, name?: string): Promise<unknown> {
    return this.download.saveBase64Img(data, name);
  }

  /** A deep copy of the element behind the page, resolved once it has settled. */
  cloneUselyEle(element: HTMLElement | null | undefined): Promise<HTMLElement> {
    if (!element) {
      return Promise.reject(IMAGE_TEXTS.cloneFailed);
    }
    const doc = element.ownerDocument;
    this.clearContainer();
    const container = doc.createElement('div');
    container.style.position = 'relative';
    container.style.zIndex = '-1';
    const copy = element.cloneNode(true) as HTMLElement;
    container.appendChild(copy);
    doc.body.appendChild(container);
    this.container = container;
    return new Promise((resolve) => setTimeout(() => resolve(copy), CLONE_SETTLE_MS));
  }

  clearContainer(): void {
    this.container?.remove();
    this.container = null;
  }
}
