import { Injectable, InjectionToken, ViewContainerRef, inject } from '@angular/core';
import { PhotoViewerRequest } from '../../core/images/photo-viewer.model';
import { PhotoViewerService } from '../../core/images/photo-viewer.service';
import { ComponentLoader, fillSlot } from './lazy-slot';

/** Loads the gallery component; a token, so that tests can stand in for it. */
export const PHOTO_VIEWER_COMPONENT = new InjectionToken<ComponentLoader>('photo viewer component', {
  providedIn: 'root',
  factory: () => () => import('../../core/images/photo-viewer/photo-viewer.component').then((m) => m.PhotoViewerComponent),
});

/**
 * Puts the one gallery of the root screen in place at the first picture request, off the
 * start-up download, and hands it the latest request that came meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class PhotoViewerHost {
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly loadViewer = inject(PHOTO_VIEWER_COMPONENT);

  attach(host: ViewContainerRef): void {
    let latest: PhotoViewerRequest | null = null;
    const waiting = this.photoViewer.requests$.subscribe((request) => {
      const first = latest === null;
      latest = request;
      if (!first) {
        return;
      }
      this.loadViewer().then(
        (viewer) => {
          waiting.unsubscribe();
          // Started at once, so that it listens before it is handed the request.
          fillSlot(host, viewer);
          const { src, content } = latest as PhotoViewerRequest;
          this.photoViewer.show(src, content);
        },
        (err: unknown) => {
          // The next picture tapped tries again.
          latest = null;
          console.log('gallery unavailable', err);
        },
      );
    });
  }
}
