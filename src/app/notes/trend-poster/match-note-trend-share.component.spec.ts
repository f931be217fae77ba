/*
 * Checks what the trend poster shows and when its image is taken, with the rendering, sharing and
 * chart services faked. Opening only renders the poster; the charts are drawn after a delay on the
 * fake clock, and the capture waits for them and for the pictures. A test therefore has to advance
 * the clock step by step to get an image. The promotion picture and the WeChat flag must be set
 * before opening.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NoteScreenFakes, makeNoteScreenFakes, noteScreenProviders, settle } from '../../../testing/note-screens';
import { RootUtilService } from '../../core/storage/root-util.service';
import { PosterRenderService } from '../../core/poster/poster-render.service';
import { ShareService } from '../../core/share/share.service';
import { buildTrendData } from '../trends/trend-data';
import { TREND_DRAW_DELAY_MS } from '../trends/note-trend/note-trend.component';
import { MatchNoteTrendShareComponent } from './match-note-trend-share.component';

describe('MatchNoteTrendShareComponent', () => {
  let f: NoteScreenFakes;
  let fixture: ComponentFixture<MatchNoteTrendShareComponent>;
  let poster: MatchNoteTrendShareComponent;
  let render: { renderImage: ReturnType<typeof vi.fn>; saveBase64Img: ReturnType<typeof vi.fn> };
  let wechat: boolean;

  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((e) => e.textContent!.trim());

  beforeEach(() => {
    // The fixed clock makes the share date predictable. Months count from 0, so 5 appears as 06.
    vi.useFakeTimers({ now: new Date(2025, 5, 12, 9).getTime() });
    f = makeNoteScreenFakes();
    wechat = true;
    render = { renderImage: vi.fn(async () => 'data:image/png;base64,AAA'), saveBase64Img: vi.fn(async () => undefined) };
    // The share fake reads `wechat` when it is called, so a test can still change the flag before
    // it opens the poster.
    TestBed.configureTestingModule({
      providers: [
        ...noteScreenProviders(f),
        { provide: PosterRenderService, useValue: render },
        { provide: ShareService, useValue: { checkAppInstalled: (installed: { wechat: boolean }) => (installed.wechat = wechat) } },
      ],
    });
  });

  // Destroyed while the clock is still fake, so timers set on it are also cleared on it.
  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  function open(): void {
    fixture = TestBed.createComponent(MatchNoteTrendShareComponent);
    poster = fixture.componentInstance;
    // The second argument is the period in days and ends up in the title as "近90天".
    fixture.componentRef.setInput('data', buildTrendData({ winRatio: 0.6, dayStr: '03月15日-06月12日', winCountRecord: '1,2' }, 90));
    fixture.detectChanges();
  }

  it('shows the period of the page, the user and the share date', () => {
    open();
    expect(texts('.tshare-trend-title')).toEqual(['近90天数据总览']);
    expect(texts('.tshare-trend-range')).toEqual(['03月15日-06月12日']);
    expect(texts('.tshare-name')).toEqual(['球迷小王的Morvel笔记']);
    expect(texts('.tshare-date')).toEqual(['分享于2025-06-12']);
    expect(texts('.share-action span:last-child')).toEqual(['保存图片', '微信好友', '朋友圈']);
  });

  it('takes the image only once the charts are drawn, without animation, and saves it', async () => {
    open();
    poster.clickButton(1);
    await settle();
    // The loading text is set at once, before any waiting, and is what turns a second tap away.
    expect(poster.loading).toBe('图片生成中');
    expect(render.renderImage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(TREND_DRAW_DELAY_MS);
    await settle(30);
    expect(f.charts.init).toHaveBeenCalledTimes(2);
    // An animated chart could be captured half drawn, so the poster has to switch the animation
    // off.
    const gauge = f.charts.optionOf(root(), '.gauge') as { animation: boolean };
    expect(gauge.animation).toBe(false);
    // Pictures that never report are waited for at most 3 s; then the base's 100 ms before the capture.
    await vi.advanceTimersByTimeAsync(3200);
    // One tap gives one capture, and the string it returned is what gets saved.
    expect(render.renderImage).toHaveBeenCalledTimes(1);
    expect(render.saveBase64Img).toHaveBeenCalledWith('data:image/png;base64,AAA');
  });

  it('a picture that falls back after the image was taken drops it, so the next tap takes a new one', async () => {
    // The poster must start with a picture other than the default one: if the source already ends
    // with the fallback, the error handler changes nothing and keeps the image.
    TestBed.inject(RootUtilService).promotion.img = 'https://cdn.example.com/qr.png';
    open();
    // Assigned directly to stand for an earlier capture, without going through the rendering.
    poster.image = 'data:image/png;base64,OLD';
    const qr = root().querySelector<HTMLImageElement>('.tshare-qr')!;
    qr.dispatchEvent(new Event('error'));
    expect(poster.image).toBeUndefined();
    // The attribute keeps the path as written, whereas the `src` property would give the full
    // address.
    expect(qr.getAttribute('src')).toBe('/assets/images/qrcode.png');
  });

  it('without WeChat only "保存图片" is offered', () => {
    wechat = false;
    open();
    expect(texts('.share-action span:last-child')).toEqual(['保存图片']);
  });
});
