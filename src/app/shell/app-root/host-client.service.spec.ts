/*
 * Checks what the host client hears at start-up and how its view events come back as page
 * openings. A fake client is put on the global object before create(), since it is looked up while
 * the app starts.
 */
import { RootFakes, createRoot, makeRootFakes, useRootTestClock } from '../../../testing/app-root';

describe('HostClientService', () => {
  let f: RootFakes;

  useRootTestClock();
  beforeEach(() => (f = makeRootFakes()));

  const create = (options: { consent?: boolean } = {}) => createRoot(f, options);

  describe('host client', () => {
    // Keeps the handler the app registers, so emit() can play the client's part; before
    // registration emit() does nothing.
    function installClient() {
      let viewChange: ((e: unknown) => void) | undefined;
      const client = {
        init: vi.fn(),
        loginListener: vi.fn(),
        on: vi.fn((_name: string, handler: (e: unknown) => void) => (viewChange = handler)),
      };
      (globalThis as Record<string, unknown>)['RavunClient'] = client;
      return { client, emit: (e: unknown) => viewChange?.(e) };
    }

    it('is told the identity and login state, and its "url" views open pages', async () => {
      const { client, emit } = installClient();
      // Two different tokens show which goes where: init gets the one from localStorage,
      // loginListener the one from the root record.
      localStorage.setItem('mvl_token', 'raw-token');
      f.root.initAppInfo.mockImplementation(
        () => (f.root.obj['appInfo'] = { uuid: 'u1', agentId: '2335405', platform: 'mvlandroid', appVersion: '1.2.3', token: 'tok' }),
      );
      await create();

      expect(client.init).toHaveBeenCalledWith({
        uuid: 'u1',
        agentId: '2335405',
        platform: 'mvlandroid',
        appVersion: '1.2.3',
        token: 'raw-token',
        apiHost: 'https://api.test',
      });
      expect(client.loginListener).toHaveBeenCalledWith({ token: 'tok' });
      // Neither a wrong name with a usable link nor the right name with an empty link may open a
      // page.
      emit({ view: { name: 'other', url: 'morvel://x?stateName=BkList' } });
      emit({ view: { name: 'url', url: '' } });
      expect(f.navCtrl.pushPage).not.toHaveBeenCalled();
      emit({ view: { name: 'url', url: 'morvel://x?stateName=FtList' } });
      expect(f.navCtrl.pushPage).toHaveBeenCalledWith('FtList', undefined);
    });
  });
});
