/*
 * Drives the viewer component with a fake gallery library, so that a test can read the options
 * handed over and fire library events by hand. A request made on the service reaches the component
 * through its stream; once the library promise settles, the component builds a FakePhotoSwipe and
 * listens to what that emits. The tests then look at the fake's own record, the service's gallery
 * field and the download stub. The fakes gather in one static list, which is emptied after each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { DownloadService } from '../download.service';
import { PhotoViewerService } from '../photo-viewer.service';
import { GALLERY_LIBRARY, PhotoViewerComponent, gallerySlides } from './photo-viewer.component';

type Handler = (event: any) => void;

/** The gallery library's surface the viewer uses, recording what it was given. */
class FakePhotoSwipe {
  static instances: FakePhotoSwipe[] = [];
  handlers = new Map<string, Handler[]>();
  elements: Array<Record<string, any>> = [];
  currSlide: { data: { src: string } } | undefined;
  element = document.createElement('div');
  ui = { registerElement: (data: Record<string, any>) => this.elements.push(data) };
  /**
   * Emits synchronously, so the component has already forgotten the gallery when close returns;
   * the assertions right after a close count on this.
   */
  close = vi.fn(() => this.emit('close', {}));
  destroy = vi.fn(() => this.emit('destroy', {}));
  constructor(public options: Record<string, any>) {
    FakePhotoSwipe.instances.push(this);
  }
  on(name: string, handler: Handler) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  emit(name: string, event: unknown) {
    for (const handler of this.handlers.get(name) ?? []) handler(event);
  }
  /**
   * Controls are registered first, then the touch listener, and the slide exists only afterwards.
   * The component has to attach its handlers before it calls init, or these two events would pass
   * unheard and `elements` would stay empty.
   */
  init = vi.fn(() => {
    this.emit('uiRegister', {});
    this.emit('bindEvents', {});
    this.currSlide = { data: this.options['dataSource'][this.options['index']] };
  });
  /**
   * Moves to another slide without emitting anything, so the download button has to read
   * `currSlide` at the moment of the tap.
   */
  goTo(index: number) {
    this.currSlide = { data: this.options['dataSource'][index] };
  }
}

function setup() {
  const download = { downloadByImageUrl: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DownloadService, useValue: download },
      { provide: GALLERY_LIBRARY, useValue: () => Promise.resolve(FakePhotoSwipe) },
    ],
  });
  // Runs ngOnInit, which subscribes to the requests; a request made before this would be lost.
  const fixture = TestBed.createComponent(PhotoViewerComponent);
  fixture.detectChanges();
  const service = TestBed.inject(PhotoViewerService);
  // A function, because no gallery exists until a request has been opened, and a later request
  // adds another to the list.
  const last = () => FakePhotoSwipe.instances[FakePhotoSwipe.instances.length - 1];
  /** Asks the service and waits for the library to arrive. */
  const show = async (src: string, items?: Parameters<PhotoViewerService['show']>[1]) => {
    service.show(src, items);
    // The timeout fires after the pending promise callbacks, so by then the library has arrived
    // and the gallery is built.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { fixture, service, download, last, show };
}

afterEach(() => {
  FakePhotoSwipe.instances.length = 0;
});

describe('gallerySlides', () => {
  const items = [
    { src: 'a.png', w: 100, h: 50 },
    { src: 'b.png', w: 0, h: 0 },
    { src: 'c.png', w: 30, h: 30 },
  ];
  // A picture found at position 2 gives index 2; one not found gives -1, which is raised to 0. A
  // null list and an empty one both become a single slide of 600 by 600.
  it.each([
    ['the tapped picture of a list', { src: 'c.png', content: items }, items, 2],
    ['a picture missing from the list', { src: 'x.png', content: items }, items, 0],
    ['no list', { src: 'x.png', content: null }, [{ src: 'x.png', w: 600, h: 600 }], 0],
    ['an empty list', { src: 'x.png', content: [] }, [{ src: 'x.png', w: 600, h: 600 }], 0],
  ])('starts at %s', (_label, request, expected, index) => {
    expect(gallerySlides(request)).toEqual({ items: expected, index });
  });
});

describe('PhotoViewerComponent', () => {
  it('opens the gallery on the request, looping and without animation, and hands it to the service', async () => {
    const { service, last, fixture, show } = setup();
    await show('b.png', [
      { src: 'a.png', w: 100, h: 50 },
      { src: 'b.png', w: 0, h: 0 },
    ]);
    const gallery = last();
    expect(gallery.options).toMatchObject({
      index: 1,
      spacing: 0,
      loop: true,
      showHideAnimationType: 'none',
      escKey: false,
      appendToEl: fixture.nativeElement,
    });
    // Unknown sizes start at the single-picture size and are corrected once the picture loads.
    expect(gallery.options['dataSource']).toEqual([
      { src: 'a.png', width: 100, height: 50 },
      { src: 'b.png', width: 600, height: 600 },
    ]);
    // The limit is three times the fit level: 0.5 * 3 = 1.5.
    expect(gallery.options['maxZoomLevel']({ fit: 0.5 })).toBe(1.5);
    expect(gallery.init).toHaveBeenCalled();
    expect(service.gallery).toBe(gallery);
  });

  it('the gallery closing by itself clears the service, so the back button goes on to the page', async () => {
    const { last, show, service } = setup();
    await show('a.png');
    last().close();
    expect(service.gallery).toBeNull();
  });

  it('the service closes the open gallery; a new request replaces it', async () => {
    const { last, show, service } = setup();
    await show('a.png');
    const first = last();
    await show('b.png');
    // Destroying the first gallery emits its destroy event, which clears the service field; the
    // second gallery is stored after that, so the field ends on the new one and not on null.
    expect(first.destroy).toHaveBeenCalled();
    expect(service.gallery).toBe(last());
    service.close();
    expect(last().close).toHaveBeenCalled();
    expect(service.gallery).toBeNull();
  });

  it('downloads the picture shown, not the first one, and keeps the tap from the page', async () => {
    const { last, download, show } = setup();
    await show('a.png', [
      { src: 'a.png', w: 1, h: 1 },
      { src: 'b.png', w: 1, h: 1 },
    ]);
    const gallery = last();
    gallery.goTo(1);
    const button = gallery.elements.find((e) => e['name'] === 'download')!;
    expect(button['html']).toContain('/assets/images/swipe-photo-download-skin.png');
    const event = new MouseEvent('click', { bubbles: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    button['onClick'](event);
    expect(stop).toHaveBeenCalled();
    expect(download.downloadByImageUrl).toHaveBeenCalledWith('b.png');

    // After the close the component no longer holds this gallery, so the second tap starts no
    // download even though `currSlide` still names b.png.
    gallery.close();
    button['onClick'](new MouseEvent('click'));
    expect(download.downloadByImageUrl).toHaveBeenCalledOnce();
  });

  it('a touch ending on the close button is stopped, its click suppressed, and the gallery closed', async () => {
    const { last, show } = setup();
    await show('a.png');
    const gallery = last();
    const close = document.createElement('button');
    close.className = 'pswp__button pswp__button--close';
    // The touch is dispatched on this inner svg, so the button is found only by searching upwards
    // from the target.
    close.innerHTML = '<svg></svg>';
    gallery.element.appendChild(close);
    const pageListener = vi.fn();
    const outer = document.createElement('div');
    // This ancestor plays the page: its listener would hear the bubbling touch if the component
    // did not stop it.
    outer.appendChild(gallery.element);
    outer.addEventListener('touchend', pageListener);

    const touch = new Event('touchend', { bubbles: true, cancelable: true });
    close.querySelector('svg')!.dispatchEvent(touch);
    expect(touch.defaultPrevented).toBe(true);
    expect(pageListener).not.toHaveBeenCalled();
    expect(gallery.close).toHaveBeenCalled();

    // Away from the close button the default must survive, because a prevented touchend yields no
    // click and the other controls depend on theirs.
    const elsewhere = new Event('touchend', { bubbles: true, cancelable: true });
    gallery.element.dispatchEvent(elsewhere);
    expect(elsewhere.defaultPrevented).toBe(false);
  });

  it('opens only the latest request when the library arrives after a second one', async () => {
    let arrive!: (lib: typeof FakePhotoSwipe) => void;
    const library = new Promise<typeof FakePhotoSwipe>((resolve) => (arrive = resolve));
    // An override wins over the provider list in `setup`, but it has to be in place before `setup`
    // creates the component.
    TestBed.overrideProvider(GALLERY_LIBRARY, { useValue: () => library });
    const { service } = setup();
    service.show('a.png');
    // Both requests wait on the same promise. When it resolves the request counter stands at 2, so
    // the callback that holds 1 drops out and only b.png builds a gallery.
    service.show('b.png');
    arrive(FakePhotoSwipe);
    await new Promise((resolve) => setTimeout(resolve));
    expect(FakePhotoSwipe.instances.map((g) => g.options['dataSource'][0].src)).toEqual(['b.png']);
    expect(service.gallery).toBe(FakePhotoSwipe.instances[0]);
  });

  it('corrects a picture of unknown size to its natural size once loaded', async () => {
    const { last, show } = setup();
    await show('b.png', [{ src: 'b.png', w: 0, h: 0 }]);
    const img = document.createElement('img');
    // A new img reports a natural width of 0, which the component treats as not loaded, and the
    // property has no setter; own properties are defined to get 800 by 400.
    Object.defineProperty(img, 'naturalWidth', { value: 800 });
    Object.defineProperty(img, 'naturalHeight', { value: 400 });
    const slide = {
      width: 600,
      height: 600,
      calculateSize: vi.fn(),
      zoomAndPanToInitial: vi.fn(),
      applyCurrentZoomPan: vi.fn(),
      updateContentSize: vi.fn(),
    };
    // Index 0 is the entry listed with zero sizes, so the component still counts its size as
    // unknown; 600 by 600 is what the slide started with.
    const content = { index: 0, element: img, width: 600, height: 600 };
    last().emit('loadComplete', { content, slide });
    expect([slide.width, slide.height, content.width, content.height]).toEqual([800, 400, 800, 400]);
    expect(slide.updateContentSize).toHaveBeenCalledWith(true);
  });
});
