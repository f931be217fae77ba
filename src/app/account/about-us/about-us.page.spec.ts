/*
 * Tests the about page with its version check, browser and navigation replaced by fakes. Each test
 * passes `render` the promise that the quiet check returns, then looks at the rendered text or at
 * the calls the fakes received.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserService } from '../../core/browser/browser.service';
import { fakeAlertUtil, fakeLoginUtil, fakeNav, userCenterProviders } from '../../../testing/user-center';
import { CheckVersionService } from '../check-version.service';
import { AboutUsPage } from './about-us.page';

describe('AboutUsPage', () => {
  const checkVersion = { checkUpdate: vi.fn(), checkVersion: vi.fn() };
  const browser = { openUrl: vi.fn() };
  let nav: ReturnType<typeof fakeNav>;

  // The reply must be set before the component is created, because the constructor already calls
  // `checkUpdate`.
  async function render(reply: Promise<unknown>) {
    checkVersion.checkUpdate.mockReturnValue(reply);
    nav = fakeNav();
    TestBed.configureTestingModule({
      providers: [
        ...userCenterProviders({ alert: fakeAlertUtil(), nav, login: fakeLoginUtil() }),
        { provide: CheckVersionService, useValue: checkVersion },
        { provide: BrowserService, useValue: browser },
      ],
    });
    // Drops the template's imports and accepts unknown elements, so the page renders without its
    // child components.
    TestBed.overrideComponent(AboutUsPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(AboutUsPage);
    // The page attached its handlers to this promise first, so they have run when the wait ends,
    // and `detectChanges` then draws the final state. The catch keeps a rejected reply from
    // failing the test here.
    await reply.catch(() => undefined);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, html: fixture.nativeElement as HTMLElement };
  }

  // The browser fake is shared by all tests, so calls left from one would show up in the next.
  beforeEach(() => browser.openUrl.mockClear());

  it.each([
    [{ isSuccess: true }, true],
    [{ isSuccess: false }, false],
  ])('the quiet check %j shows the badge: %s', async (reply, shown) => {
    const { html } = await render(Promise.resolve(reply));
    expect(html.textContent?.includes('您有新版本更新')).toBe(shown);
  });

  it('a failed quiet check shows nothing', async () => {
    const { page } = await render(Promise.reject({ errorCode: 'network_error' }));
    expect(page.hasUpdata).toBe(false);
  });

  it('shows the version with the environment and the agent id', async () => {
    const { html } = await render(Promise.resolve({}));
    expect(html.querySelector('.about-version')?.textContent).toBe('Version: 1.2.3_product');
    expect(html.querySelector('.about-agent')?.textContent).toBe('2335405');
  });

  it('opens the agreement pages on the web host, and the filings by page name', async () => {
    const { page } = await render(Promise.resolve({}));
    page.toProtocol();
    page.toPrivacy();
    page.toThirdProtocol();
    page.toAppRecord();
    page.toBeianDetail();
    // Compares the first argument of every call in order. `toBeianDetail` adds no entry here, as
    // it goes through the navigation fake.
    expect(browser.openUrl.mock.calls.map((c) => c[0])).toEqual([
      '/page/protocol/protocol.html',
      '/page/protocol/privacy.html',
      '/page/protocol/third-protocol.html',
      'https://beian.miit.gov.cn/#/Integrated/recordQuery',
    ]);
    expect(nav.pushPage).toHaveBeenCalledWith('AiBeian');
  });
});
