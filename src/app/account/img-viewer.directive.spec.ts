import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../core/alert/alert-util.service';
import { DownloadService } from '../core/images/download.service';
import { PhotoViewerService } from '../core/images/photo-viewer.service';
import { fakeAlertUtil } from '../../testing/user-center';
import { ImgViewerDirective } from './img-viewer.directive';

/**
 * The block mixes a remote photo, an emoji picture, a local file and plain text, since each is
 * treated differently. `real` starts undefined, so the first tests run without a replacement
 * picture.
 */
@Component({
  imports: [ImgViewerDirective],
  template: `
    <div class="block" imgViewer [realImg]="real()">
      <img class="a" src="https://cdn.test/a.png" />
      <img class="emoji" src="https://cdn.test/ravun_emoji/smile.png" />
      <img class="local" src="file:///storage/pictures/b.png" />
      <span class="text">文字</span>
    </div>
  `,
})
class HostComponent {
  readonly real = signal<string | undefined>(undefined);
}

describe('imgViewer', () => {
  let fixture: ComponentFixture<HostComponent>;
  let alert: ReturnType<typeof fakeAlertUtil>;
  const viewer = { show: vi.fn() };
  const download = { downloadByImageUrl: vi.fn(() => Promise.resolve()) };

  const el = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)!;
  // The events bubble because they are sent to a child, while the directive sits on the
  // surrounding block.
  const touch = (target: Element, type: 'touchstart' | 'touchmove' | 'touchend') =>
    target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true }));

  beforeEach(() => {
    vi.useFakeTimers();
    alert = fakeAlertUtil();
    viewer.show.mockReset();
    download.downloadByImageUrl.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: PhotoViewerService, useValue: viewer },
        { provide: DownloadService, useValue: download },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  it('a tap opens the viewer on the picture with the other photos of the block', async () => {
    touch(el('.a'), 'touchstart');
    // One millisecond short of a long press, so the release still counts as a tap.
    await vi.advanceTimersByTimeAsync(499);
    touch(el('.a'), 'touchend');
    // The emoji is left out of the list, while the local file belongs to it. Sizes are 0 because
    // no picture is measured on this path.
    expect(viewer.show).toHaveBeenCalledWith('https://cdn.test/a.png', [
      { src: 'https://cdn.test/a.png', w: 0, h: 0 },
      { src: 'file:///storage/pictures/b.png', w: 0, h: 0 },
    ]);
  });

  it('a press of 500 ms offers "保存图片" and opens no viewer', async () => {
    touch(el('.a'), 'touchstart');
    await vi.advanceTimersByTimeAsync(500);
    touch(el('.a'), 'touchend');
    // Advancing by 0 ms lets the sheet's promise callbacks run, without which the download would
    // not have been requested yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(alert.showActionSheet).toHaveBeenCalledWith('保存图片', '取消');
    expect(download.downloadByImageUrl).toHaveBeenCalledWith('https://cdn.test/a.png');
    expect(viewer.show).not.toHaveBeenCalled();
  });

  it('a cancelled sheet saves nothing, and a local picture offers nothing', async () => {
    // Rejects once only, standing for a cancelled sheet. The second press, on the local picture,
    // must not open a sheet at all, so the count below stays at 1.
    alert.showActionSheet.mockRejectedValueOnce(0);
    touch(el('.a'), 'touchstart');
    await vi.advanceTimersByTimeAsync(500);
    touch(el('.local'), 'touchstart');
    await vi.advanceTimersByTimeAsync(500);
    expect(alert.showActionSheet).toHaveBeenCalledTimes(1);
    expect(download.downloadByImageUrl).not.toHaveBeenCalled();
  });

  it('moving the finger cancels both', async () => {
    touch(el('.a'), 'touchstart');
    touch(el('.a'), 'touchmove');
    // Goes past the 500 ms limit, so a press timer that survived the move would show itself here.
    await vi.advanceTimersByTimeAsync(600);
    touch(el('.a'), 'touchend');
    expect(viewer.show).not.toHaveBeenCalled();
    expect(alert.showActionSheet).not.toHaveBeenCalled();
  });

  // Without `realImg`, neither an emoji nor text is a picture to open.
  it.each([['.emoji'], ['.text']])('a tap on %s opens nothing', (selector) => {
    touch(el(selector), 'touchstart');
    touch(el(selector), 'touchend');
    expect(viewer.show).not.toHaveBeenCalled();
  });

  describe('with realImg', () => {
    let loaded: Array<HTMLImageElement> = [];
    beforeEach(() => {
      loaded = [];
      // A regular function is needed because the mock is called with `new`; the element it returns
      // takes the place of `this`. Each one is kept in `loaded`, so a test can fire its load or
      // error event by hand.
      vi.spyOn(window, 'Image').mockImplementation(function (this: unknown) {
        const img = document.createElement('img');
        loaded.push(img);
        return img;
      } as unknown as () => HTMLImageElement);
      fixture.componentInstance.real.set('https://cdn.test/big.png');
      fixture.detectChanges();
    });
    // The outer afterEach only resets the timers, so the Image spy has to be removed here.
    afterEach(() => vi.restoreAllMocks());

    it('a tap loads that picture and shows it alone', () => {
      touch(el('.a'), 'touchstart');
      touch(el('.a'), 'touchend');
      // Nothing may open before the load event, because the viewer is given the real dimensions.
      expect(viewer.show).not.toHaveBeenCalled();
      // naturalWidth and naturalHeight are read-only on image elements, so the test defines its
      // own properties on this instance.
      Object.defineProperty(loaded[0], 'naturalWidth', { value: 800 });
      Object.defineProperty(loaded[0], 'naturalHeight', { value: 600 });
      loaded[0].dispatchEvent(new Event('load'));
      expect(viewer.show).toHaveBeenCalledWith('https://cdn.test/big.png', [{ src: 'https://cdn.test/big.png', w: 800, h: 600 }]);
    });

    it('a picture that does not load gives "图片加载失败，请重试"', () => {
      // Here even a tap on the text starts loading, as the picture to show comes from `realImg`
      // and not from the touched element.
      touch(el('.text'), 'touchstart');
      touch(el('.text'), 'touchend');
      loaded[0].dispatchEvent(new Event('error'));
      expect(alert.message).toHaveBeenCalledWith('图片加载失败，请重试');
      expect(viewer.show).not.toHaveBeenCalled();
    });
  });
});
