/*
 * Checks how stateGo acts on a numeric type and a target text: 46 opens a page named in JSON, 2
 * opens a URL, and the other inputs tried here open nothing. Both services behind it are stubs, so
 * a test sees only which of them was called and with what.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserService } from '../browser/browser.service';
import { NavCtrlService } from './nav-ctrl.service';
import { PageRouterService } from './page-router.service';

describe('PageRouterService.stateGo', () => {
  let router: PageRouterService;
  const browser = { openUrl: vi.fn() };
  const navCtrl = { pushPage: vi.fn() };

  beforeEach(() => {
    // The stubs are shared by all tests here, so their calls have to be cleared. mockReset also
    // drops the set result, which is why pushPage is given its promise again.
    browser.openUrl.mockReset();
    navCtrl.pushPage.mockReset().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: BrowserService, useValue: browser },
        { provide: NavCtrlService, useValue: navCtrl },
      ],
    });
    router = TestBed.inject(PageRouterService);
  });

  it.each([46, '46'])('type %j opens the page named in the JSON target with its params', (type) => {
    router.stateGo(type, 'x', JSON.stringify({ page: 'AiChat', params: { id: 1 } }));
    // Checked right after the call without awaiting, so stateGo has to reach pushPage
    // synchronously.
    expect(navCtrl.pushPage).toHaveBeenCalledWith('AiChat', { id: 1 });
    expect(browser.openUrl).not.toHaveBeenCalled();
  });

  it('type 2 hands the target to the browser service with its defaults', () => {
    router.stateGo(2, '', 'https://example.com/a?b=1');
    expect(browser.openUrl).toHaveBeenCalledWith('https://example.com/a?b=1');
    expect(navCtrl.pushPage).not.toHaveBeenCalled();
  });

  it.each([
    ['type 5', 5, '{"page":"AiChat"}'],
    ['type 0', 0, 'https://example.com'],
    ['no type', undefined, '{"page":"AiChat"}'],
    ['type 46 with text that is not JSON', 46, '{page: AiChat}'],
    ['type 46 without a page', 46, '{"params":{"id":1}}'],
    ['type 46 with JSON null', 46, 'null'],
  ])('%s opens nothing', (_label, type, target) => {
    // JSON null parses without error but has no properties, so reading page from it unguarded
    // would throw, just as the malformed text would in parsing.
    expect(() => router.stateGo(type, '', target)).not.toThrow();
    expect(navCtrl.pushPage).not.toHaveBeenCalled();
    expect(browser.openUrl).not.toHaveBeenCalled();
  });

  it('a page name that the table refuses is swallowed, not thrown', async () => {
    navCtrl.pushPage.mockRejectedValue({ msg: 'route有误' });
    const failed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    router.stateGo(46, '', '{"page":"Nope"}');
    // stateGo gives the test no promise to await here; two microtask turns let the rejection reach
    // its handler, which logs it.
    await Promise.resolve();
    await Promise.resolve();
    expect(failed).toHaveBeenCalled();
    failed.mockRestore();
  });
});
