import { TestBed } from '@angular/core/testing';
import { FileTransferService } from './file-transfer.service';
import { UploadService } from './upload.service';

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
