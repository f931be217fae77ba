import { FIRST_SCREEN_EVENT } from './browser-bridge';

describe('bridge loader', () => {
  it('installs the stand-ins only a tap reaches once the app says its first screen is drawn', async () => {
    const nav = navigator as unknown as Record<string, unknown>;
    const page = window as unknown as Record<string, unknown>;
    await import('./bridge-loader');
    // The start-up's own stand-ins are in at once; the picker and the album wait.
    expect([typeof page['QuibSign'], nav['camera'], page['base64ToGallery']]).toEqual(['object', undefined, undefined]);

    window.dispatchEvent(new Event(FIRST_SCREEN_EVENT));
    await vi.waitFor(() => expect(nav['camera']).toBeDefined());
    expect(typeof page['base64ToGallery']).toBe('function');
  });
});
