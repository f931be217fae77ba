import { TestBed } from '@angular/core/testing';
import { DownloadService } from '../images/download.service';
import { ELEMENT_RENDERER, PosterRenderService } from './poster-render.service';

const toCanvas = vi.fn<(el: HTMLElement, options?: object) => Promise<HTMLCanvasElement>>();

function setup() {
  const download = { saveBase64Img: vi.fn(() => Promise.resolve('saved')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DownloadService, useValue: download },
      { provide: ELEMENT_RENDERER, useValue: toCanvas },
    ],
  });
  return { render: TestBed.inject(PosterRenderService), download };
}

afterEach(() => {
  toCanvas.mockReset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PosterRenderService.renderImage', () => {
  it('renders with cross-origin requests and gives a PNG data URL', async () => {
    const canvas = { toDataURL: vi.fn(() => 'data:image/png;base64,PNG') };
    toCanvas.mockResolvedValue(canvas as unknown as HTMLCanvasElement);
    const el = document.createElement('div');
    await expect(setup().render.renderImage(el)).resolves.toBe('data:image/png;base64,PNG');
    expect(toCanvas).toHaveBeenCalledWith(el, { fetchRequestInit: { mode: 'cors', credentials: 'omit' } });
    expect(canvas.toDataURL).toHaveBeenCalledWith('image/png');
  });

  it('rejects without an element, and with the failure of the renderer', async () => {
    const { render } = setup();
    await expect(render.renderImage(null)).rejects.toBe('没有ele');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('image failed');
    toCanvas.mockRejectedValue(failure);
    await expect(render.renderImage(document.createElement('div'))).rejects.toBe(failure);
  });

  it('gives null when the renderer gave no canvas', async () => {
    toCanvas.mockResolvedValue(null as unknown as HTMLCanvasElement);
    await expect(setup().render.renderImage(document.createElement('div'))).resolves.toBeNull();
  });
});

describe('PosterRenderService clone container', () => {
  it('puts a deep copy behind the page, resolves 200 ms later, and a render clears it', async () => {
    vi.useFakeTimers();
    const { render } = setup();
    const el = document.createElement('section');
    el.innerHTML = '<b>poster</b>';
    let copy: HTMLElement | undefined;
    void render.cloneUselyEle(el).then((c) => (copy = c));
    const container = document.body.lastElementChild as HTMLElement;
    expect([container.style.position, container.style.zIndex, container.innerHTML]).toEqual([
      'relative',
      '-1',
      '<section><b>poster</b></section>',
    ]);
    await vi.advanceTimersByTimeAsync(199);
    expect(copy).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(copy).toBe(container.firstElementChild);
    expect(copy).not.toBe(el);

    toCanvas.mockResolvedValue({ toDataURL: () => 'data:,' } as unknown as HTMLCanvasElement);
    await render.renderImage(el);
    expect(container.isConnected).toBe(false);
  });

  it('rejects without an element', async () => {
    await expect(setup().render.cloneUselyEle(undefined)).rejects.toBe('初始化克隆元素失败');
  });

  it('saves through the download service', async () => {
    const { render, download } = setup();
    await expect(render.saveBase64Img('data:image/png;base64,A')).resolves.toBe('saved');
    expect(download.saveBase64Img).toHaveBeenCalledWith('data:image/png;base64,A', undefined);
  });
});
