/*
 * Checks that the gallery component is fetched at the first picture request and not on attach,
 * that the newest request made during the fetch is the one handed over, and that a failed fetch is
 * tried again. `Host` supplies the slot, and `FakeViewer` takes the gallery's place and records
 * each request that reaches it. The fetch stays pending until a test calls an entry of `release`,
 * so a test decides what happens while it runs.
 */
import { Component, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PhotoViewerRequest } from '../../core/images/photo-viewer.model';
import { PhotoViewerService } from '../../core/images/photo-viewer.service';
import { PHOTO_VIEWER_COMPONENT, PhotoViewerHost } from './photo-viewer-host.service';

/** Stands in for the gallery: records what it is asked to open once it listens. */
@Component({ selector: 'photo-viewer', template: '' })
class FakeViewer implements OnInit {
  /**
   * Static, because Angular creates the instance; it outlives a test, so `beforeEach` empties it.
   */
  static opened: PhotoViewerRequest[] = [];
  private readonly service = inject(PhotoViewerService);

  ngOnInit(): void {
    this.service.requests$.subscribe((request) => FakeViewer.opened.push(request));
  }
}

@Component({ template: '<ng-container #slot></ng-container>' })
class Host {
  @ViewChild('slot', { read: ViewContainerRef, static: true }) slot!: ViewContainerRef;
}

describe('PhotoViewerHost', () => {
  let load: ReturnType<typeof vi.fn>;
  let release: Array<() => void>;
  let service: PhotoViewerService;
  let host: HTMLElement;

  // Settles promise chains without a timer: each await lets one round of queued promise callbacks
  // run, and five rounds are enough for the load and the slot filling.
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
  };

  beforeEach(() => {
    FakeViewer.opened = [];
    release = [];
    // Each call adds its own resolver, so `release[0]` ends the first fetch that was left pending.
    load = vi.fn(() => new Promise((resolve) => release.push(() => resolve(FakeViewer))));
    TestBed.configureTestingModule({ providers: [{ provide: PHOTO_VIEWER_COMPONENT, useValue: load }] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    host = fixture.nativeElement;
    service = TestBed.inject(PhotoViewerService);
    TestBed.inject(PhotoViewerHost).attach(fixture.componentInstance.slot);
  });

  it('loads the gallery at the first request only, and hands it the latest request', async () => {
    expect(load).not.toHaveBeenCalled();
    expect(host.querySelector('photo-viewer')).toBeNull();
    service.show('a.png');
    service.show('b.png', [{ src: 'b.png', w: 1, h: 1 }]);
    release[0]();
    await flush();

    expect(load).toHaveBeenCalledTimes(1);
    expect(host.querySelectorAll('photo-viewer').length).toBe(1);
    // One entry only: `a.png` was replaced by `b.png` while the fetch was pending and never
    // reaches the viewer.
    expect(FakeViewer.opened).toEqual([{ src: 'b.png', content: [{ src: 'b.png', w: 1, h: 1 }] }]);
    service.show('c.png');
    expect(FakeViewer.opened.at(-1)).toEqual({ src: 'c.png', content: null });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again at the next request when loading failed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Replaces the pending promise for one call only. This call adds nothing to `release`, so
    // `release[0]` below belongs to the second fetch.
    load.mockReturnValueOnce(Promise.reject(new Error('offline')));
    service.show('a.png');
    await flush();
    expect(host.querySelector('photo-viewer')).toBeNull();

    service.show('b.png');
    release[0]();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(FakeViewer.opened).toEqual([{ src: 'b.png', content: null }]);
    vi.restoreAllMocks();
  });
});
