import { albumFileStem, decodeImageData, installAlbum } from './album';
import { BridgeWindow } from './bridge-record';

const w = window as any;

describe('browser album', () => {
  let uninstall: () => void;
  let click: ReturnType<typeof vi.spyOn>;
  let blobs: Blob[];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 6, 13, 4, 59));
    blobs = [];
    w.URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:http://app/poster';
    });
    w.URL.revokeObjectURL = vi.fn();
    click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    uninstall = installAlbum(window as BridgeWindow);
  });

  afterEach(() => {
    uninstall();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const save = (data: string, options: object) =>
    new Promise<unknown>((resolve, reject) => w.base64ToGallery(data, options, resolve, reject));

  it('downloads the picture under the name the app gives, as a PNG', async () => {
    const name = await save('data:image/png;base64,iVBORw0KGgo=', { prefix: 'cbl_2024_05_06_13_04_59_1714971899', mediaScanner: true });
    expect(name).toBe('cbl_2024_05_06_13_04_59_1714971899.png');
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect([link.download, link.href, link.isConnected]).toEqual([name, 'blob:http://app/poster', false]);
    expect(blobs[0].type).toBe('image/png');
    expect(new Uint8Array(await blobs[0].arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([137, 80, 78, 71]));
    vi.advanceTimersByTime(60_000);
    expect(w.URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/poster');
  });

  it('names a picture without a prefix after the local time, with the extension of its type', async () => {
    await expect(save('/9j/4AAQ', {})).resolves.toBe('cbl_2024_05_06_13_04_59.png');
    await expect(save('data:image/jpeg;base64,/9j/4AAQ', {})).resolves.toBe('cbl_2024_05_06_13_04_59.jpg');
  });

  it.each([
    ['empty data', ''],
    ['data that is no base64', 'data:image/png;base64,@@@'],
  ])('fails for %s without downloading', async (_label, data) => {
    await expect(save(data, { prefix: 'cbl_x' })).rejects.toBeTruthy();
    expect(click).not.toHaveBeenCalled();
  });

  it('decodes data URLs and bare base64', () => {
    expect(decodeImageData('data:image/webp;base64,AQID')).toEqual({ type: 'image/webp', bytes: new Uint8Array([1, 2, 3]) });
    expect(decodeImageData('AQID')).toEqual({ type: 'image/png', bytes: new Uint8Array([1, 2, 3]) });
    expect(albumFileStem(new Date(2024, 0, 2, 3, 4, 5))).toBe('cbl_2024_01_02_03_04_05');
  });
});
