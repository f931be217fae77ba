/*
 * Checks the agreement pages and their text renderer through the DOM they draw. `render` swaps the
 * alert, navigation and config services for fakes, builds one page and returns its fixture and
 * host element; the tests then read the markup or click in it and look at the fakes. `alert` and
 * `nav` are replaced by each `render`, so a test has to render before it touches them.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { fakeNav } from '../../../testing/user-center';
import { FormalProtocolPage } from '../formal-protocol/formal-protocol.page';
import { GoldProtocolPage } from '../gold-protocol/gold-protocol.page';
import { PrivacyPage } from '../privacy/privacy.page';
import { ProtocolPage } from '../protocol/protocol.page';
import { AgreementPage } from './agreement-page';
import { AgreementTextComponent } from './agreement-text.component';
import { item } from './agreement.model';

/** A product name that appears nowhere else in the texts. */
const NAME = 'Ωname';

/**
 * Splitting at n matches gives n + 1 pieces: 'aXbX' split at 'X' is 'a', 'b' and '', so the count
 * is 2. The undefined text of a missing element counts as 0, which fails the comparison instead of
 * throwing.
 */
function occurrences(text: string | null | undefined, part: string): number {
  return (text ?? '').split(part).length - 1;
}

describe('agreement pages', () => {
  let alert: { modalInstance: Map<string, unknown>; hideModal: ReturnType<typeof vi.fn> };
  let nav: ReturnType<typeof fakeNav>;

  function render<T extends AgreementPage>(page: Type<T>, openModals = 0): { fixture: ComponentFixture<T>; html: HTMLElement } {
    // `back()` reads only the size of `modalInstance`, so empty objects will do: `openModals` 2
    // gives the keys '0' and '1'. `hideModal` has to return a promise because `back()` chains
    // `.catch` on it.
    alert = {
      modalInstance: new Map(Array.from({ length: openModals }, (_, i) => [String(i), {}])),
      hideModal: vi.fn(() => Promise.resolve(true)),
    };
    nav = fakeNav();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: NavCtrlService, useValue: nav },
        { provide: AppGlobalConfig, useValue: { appName: NAME } },
      ],
    });
    // Has to come before `createComponent`. The real text component stays, so the agreement is
    // truly drawn, while the schema lets the other custom elements pass as plain ones.
    TestBed.overrideComponent(page, { set: { imports: [AgreementTextComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return { fixture, html: fixture.nativeElement as HTMLElement };
  }

  const back = (html: HTMLElement) => html.querySelector<HTMLButtonElement>('ion-header button.mvl-back')!.click();

  // The last column counts names inside `.agreementTxt` only, so the header's `ion-title` is left
  // out; the coin agreement's 18 is its h1 plus 17 in the rest of the text.
  describe.each([
    ['PrivacyPage', PrivacyPage as Type<AgreementPage>, NAME + '隐私政策', 27],
    ['ProtocolPage', ProtocolPage, NAME + '用户服务协议', 117],
    // The main heading repeats the title.
    ['GoldProtocolPage', GoldProtocolPage, NAME + '金币服务协议', 1 + 17],
    ['FormalProtocolPage', FormalProtocolPage, '专家解读和推荐服务协议', 111],
  ])('%s', (_name, page, title, names) => {
    it('shows its title and fills the product name into every place of the text', () => {
      const { html } = render(page);
      expect(html.querySelector('ion-title')?.textContent?.trim()).toBe(title);
      expect(occurrences(html.querySelector('.agreementTxt')?.textContent, NAME)).toBe(names);
      expect(html.querySelector('.agreementTxt h2')?.textContent).toMatch(/^一、/);
    });

    // The numbers are open modals, expected `hideModal` calls and expected `pop` calls. With two
    // open there is still one close, since `back()` returns right after it.
    it.each([
      ['a modal screen is open: closes it and stays', 1, 1, 0],
      ['two are open: closes only the top one', 2, 1, 0],
      ['none is open: goes back one page', 0, 0, 1],
    ])('back when %s', async (_case, openModals, hides, pops) => {
      const { html } = render(page, openModals);
      back(html);
      await Promise.resolve();
      expect(alert.hideModal).toHaveBeenCalledTimes(hides);
      if (hides) {
        expect(alert.hideModal).toHaveBeenCalledWith();
      }
      expect(nav.pop).toHaveBeenCalledTimes(pops);
    });
  });

  it('a refused back stays quiet', async () => {
    const { html } = render(PrivacyPage, 1);
    // Set after `render`, which creates a fresh mock. `back()` must swallow the rejection, as an
    // unhandled one would fail the run, and must not fall through to `pop`.
    alert.hideModal.mockRejectedValue(undefined);
    back(html);
    await Promise.resolve();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  describe('the coin agreement', () => {
    it('opens with the centred title and links the user agreement by page name, without parameters', () => {
      const { html } = render(GoldProtocolPage);
      expect(html.querySelector('.agreementTxt > h1.title')?.textContent).toBe(NAME + '金币服务协议');
      const links = html.querySelectorAll<HTMLElement>('.agreement-link');
      expect(links).toHaveLength(1);
      expect(links[0].textContent).toBe('《' + NAME + '用户服务协议》');
      links[0].click();
      // Comparing the whole call list checks both that there was a single navigation and that the
      // page name was its sole argument.
      expect(nav.pushPage.mock.calls).toEqual([['ProtocolPage']]);
    });

    it('a failed navigation is caught and changes nothing', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { fixture, html } = render(GoldProtocolPage);
      nav.pushPage.mockRejectedValue({ msg: 'route有误' });
      fixture.componentInstance.goProtocol();
      await Promise.resolve();
      await Promise.resolve();
      expect(html.querySelector('ion-title')?.textContent?.trim()).toBe(NAME + '金币服务协议');
      log.mockRestore();
    });

    it.each([
      ['PrivacyPage', PrivacyPage as Type<AgreementPage>],
      ['ProtocolPage', ProtocolPage],
      ['FormalProtocolPage', FormalProtocolPage],
    ])('%s has no link', (_name, page) => {
      expect(render(page).html.querySelectorAll('.agreement-link, a')).toHaveLength(0);
    });
  });
});

describe('AgreementTextComponent', () => {
  it('draws markup-like text and the product name as text, never as HTML', () => {
    const fixture = TestBed.createComponent(AgreementTextComponent);
    // Both inputs are required and throw when read without a value, so they are set before the
    // first change detection.
    fixture.componentRef.setInput('appName', '<b>名</b>');
    fixture.componentRef.setInput('doc', {
      title: '',
      subCls: 'p1',
      intro: ['<img src="x" onerror="alert(1)">{app}'],
      chapters: [{ title: '<i>章</i>', entries: [item('**粗体**与{app}')] }],
    });
    fixture.detectChanges();
    const html = fixture.nativeElement as HTMLElement;
    expect(html.querySelector('img, i')).toBeNull();
    // Without a main heading the first p is the introduction; its tag and the name put in for
    // {app} both show up literally.
    expect(html.querySelector('p')?.textContent).toBe('<img src="x" onerror="alert(1)"><b>名</b>');
    expect(html.querySelector('h2')?.textContent).toBe('一、<i>章</i>');
    // Only the bold run of the text itself becomes a bold element; the name inside stays text.
    expect([...html.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['粗体']);
  });
});
