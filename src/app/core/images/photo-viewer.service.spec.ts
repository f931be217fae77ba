/*
 * Tests the service alone, with a stub for the open gallery: a second close does nothing, and a
 * missing list goes out as null.
 */
import { firstValueFrom } from 'rxjs';
import { PhotoViewerService } from './photo-viewer.service';

describe('PhotoViewerService', () => {
  it('close closes the open gallery once and clears it', () => {
    const service = new PhotoViewerService();
    const gallery = { close: vi.fn() };
    service.gallery = gallery;
    service.close();
    service.close();
    expect(gallery.close).toHaveBeenCalledOnce();
    expect(service.gallery).toBeNull();
  });

  it('show hands the request to the viewer', async () => {
    const service = new PhotoViewerService();
    // Subscribed before the call, since a plain Subject drops values nobody is listening for.
    const next = firstValueFrom(service.requests$);
    service.show('a.png');
    await expect(next).resolves.toEqual({ src: 'a.png', content: null });
  });
});
