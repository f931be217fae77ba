import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { PhotoGallery, PhotoViewerItem, PhotoViewerRequest } from './photo-viewer.model';

/** Opens pictures full screen in the one `photo-viewer` of the root screen. */
@Injectable({ providedIn: 'root' })
export class PhotoViewerService {
  /** The open gallery; null when none is open. */
  gallery: PhotoGallery | null = null;
  private readonly requests = new Subject<PhotoViewerRequest>();

  /** Requests for the viewer component, which opens the gallery and sets `gallery`. */
  get requests$(): Observable<PhotoViewerRequest> {
    return this.requests.asObservable();
  }

  /** Opens the gallery at `src`; without items it shows that one picture. */
  show(src: string, items?: PhotoViewerItem[] | null): void {
    this.requests.next({ src, content: items ?? null });
  }

  close(): void {
    const gallery = this.gallery;
    this.gallery = null;
    gallery?.close();
  }
}
