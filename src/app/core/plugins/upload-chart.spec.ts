import { TestBed } from '@angular/core/testing';
import { ChartLoaderService } from './chart-loader.service';
import { FileTransferService } from './file-transfer.service';
import { UploadService } from './upload.service';

const g = globalThis as any;

describe('UploadService', () => {
  it.each([
    ['uploadFile', (s: UploadService) => s.uploadFile('file:///a.png', 'icon')],
    ['uploadFileParams', (s: UploadService) => s.uploadFileParams('file:///a.png', 'icon', { a: 1 })],
  ])('%s always fails: its address and options are not implemented', async (_name, run) => {
    TestBed.configureTestingModule({
      providers: [{ provide: FileTransferService, useValue: { create: () => ({ upload: vi.fn() }) } }],
    });
    await expect(run(TestBed.inject(UploadService))).rejects.toThrow('方法主题删了，请重新实现方法');
  });

  it('fails with the transfer error when the plugin is missing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(TestBed.inject(UploadService).uploadFile('f', 't')).rejects.toThrow('FileTransfer not found');
    vi.restoreAllMocks();
  });
});

describe('ChartLoaderService', () => {
  afterEach(() => delete g.echarts);

  it('reads the global library at each load, so one loaded after the service is still used', async () => {
    const service = new ChartLoaderService();
    expect(service.chartLib).toBeNull();
    const chart = { setOption: vi.fn() };
    g.echarts = { init: vi.fn(() => chart) };
    const el = document.createElement('div');

    await expect(service.loadChartAndInit(el, { series: [] })).resolves.toBe(chart);
    expect(g.echarts.init).toHaveBeenCalledWith(el);
    expect(chart.setOption).toHaveBeenCalledWith({ series: [] });
    expect(service.chartLib).toBe(g.echarts);
  });

  it('rejects without the library', async () => {
    await expect(new ChartLoaderService().loadChartAndInit(document.createElement('div'), {})).rejects.toThrow('echarts not found');
  });
});
