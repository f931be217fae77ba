/*
 * Opens the help page and the agreement pages in the running app and checks what they show and how
 * they are left. The outer hook resets the demo server, builds the page objects and launches on
 * the first list, so a test starts from there. From that point a screen is reached by path with
 * goTo or by page name with openByName. Uncaught page errors are gathered on the side, and the
 * closing hook fails a test that raised one even if its own steps passed.
 */
import { expect, test } from '@playwright/test';
import { MorvelApp } from './pages/app.page';
import { DemoServer } from './pages/demo-server';
import { AccountControls } from './pages/user-center.page';
import { AGREEMENTS, ServiceCentreScreens } from './pages/service-centre.page';

const PHONE = '13800003579';

let app: MorvelApp;
let screens: ServiceCentreScreens;
let pageErrors: string[];

test.beforeEach(async ({ page, request }) => {
  pageErrors = [];
  // Attached before the launch, so an error thrown while the app starts is gathered too.
  page.on('pageerror', (err) => pageErrors.push(err.message));
  await new DemoServer(request).reset();
  app = new MorvelApp(page);
  screens = new ServiceCentreScreens(page);
  await app.launchOnFirstList();
});

test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test.describe('the help page', () => {
  test.beforeEach(async ({ page }) => {
    await screens.goTo('/user');
    // The router outlet can keep a page that was left in the DOM, marked hidden. The :not() clause
    // holds the search to the user page in view.
    await page.locator('page-user-center:not(.ion-page-hidden)').getByText('帮助中心', { exact: true }).click();
    await expect(page).toHaveURL(/#\/user\/service\/help$/);
  });

  test('shows the service telephone with its hours and opens one answer at a time', async () => {
    await expect(screens.help.locator('ion-title')).toHaveText('帮助中心');
    await expect(screens.help.getByText('客服电话', { exact: true })).toBeVisible();
    await expect(screens.telNumber).toHaveText('400 812 3456');
    await expect(screens.telNumber).toHaveAttribute('href', 'tel:4008123456');
    await expect(screens.help.getByText('服务时间：09:00~18:00')).toBeVisible();
    await expect(screens.questions).toHaveCount(5);
    // openAnswers gives plain indexes and this expect does not retry. The retrying assertion
    // before it has to do the waiting, here and in the steps below.
    expect(await screens.openAnswers()).toEqual([]);

    await screens.questions.nth(0).click();
    await expect(screens.answers).toHaveCount(1);
    expect(await screens.openAnswers()).toEqual([0]);
    await screens.questions.nth(4).click();
    await expect(screens.answers.locator('p')).toHaveCount(2);
    expect(await screens.openAnswers()).toEqual([4]);
    // A tap on the open answer itself closes it.
    await screens.answers.click();
    await expect(screens.answers).toHaveCount(0);
  });

  test('"意见反馈" asks a visitor to log in first, and opens the feedback popup once logged in', async ({ page, request }) => {
    await screens.feedbackButton.click();
    await expect(screens.loginPopup).toHaveCount(1);
    // A count of zero also holds before anything is drawn, so this check means something only
    // after the login popup has been waited for.
    await expect(screens.feedbackPopup).toHaveCount(0);
    // A click without a position aims at the middle of the mask, where the popup's own panel could
    // take it.
    await screens.loginPopup.locator('.login-mask').click({ position: { x: 10, y: 10 } });
    await expect(screens.loginPopup).toHaveCount(0);

    const { token } = await new AccountControls(request).login(PHONE);
    // The login ran through the request fixture, so the page knows nothing of it until the token
    // is put in its storage. No reload follows: the next tap must work with the token as stored
    // now.
    await page.evaluate((t) => localStorage.setItem('mvl_token', t), token);
    await screens.feedbackButton.click();
    await expect(screens.feedbackPopup).toBeVisible();
    await expect(screens.loginPopup).toHaveCount(0);
  });
});

test.describe('the agreements', () => {
  // The loop runs while the file loads and registers a separate test for each entry. One with a
  // name is opened twice, by name and then by path; one without goes straight to the path.
  for (const entry of AGREEMENTS) {
    test(`${entry.title} opens by ${entry.name ? 'page name and ' : ''}path`, async () => {
      if (entry.name) {
        await screens.openByName(entry.name);
        await screens.expectAgreement(entry);
        await screens.back(entry);
        await expect(app.page).toHaveURL(/#\/match$/);
        // The page left is gone once its transition ends.
        await expect(app.page.locator(`.${entry.host}`)).toHaveCount(0);
      }
      await screens.goTo(entry.path);
      await screens.expectAgreement(entry);
      if (entry.name === 'FormalProtocol') {
        await expect(screens.agreement(entry).locator('ion-title')).not.toContainText('Morvel');
      }
    });
  }

  // One scheme URL per test: the app takes at most one in 500 ms.
  for (const [label, name] of [
    ['the coin agreement', 'GoldProtocolPage'],
    ['the area itself', 'ServiceCenter'],
  ]) {
    test(`${label} opens by no page name: the page shown stays`, async () => {
      // The wait is set up before the page is asked for, or a message logged at once would be
      // missed. Awaiting it before the URL check shows that the request was handled and refused,
      // not merely still pending.
      const refused = app.page.waitForEvent('console', (msg) => msg.text().includes('scheme page not opened'));
      await screens.openByName(name);
      await refused;
      await expect(app.page).toHaveURL(/#\/match$/);
    });
  }

  test('the area itself is no page: its path leaves the page shown', async () => {
    await screens.goTo('/user/service');
    await expect(app.page).toHaveURL(/#\/match$/);
    // The unchanged URL would not reveal an empty outlet or a second page on top, so the visible
    // pages are counted too.
    await expect(app.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  });

  test("the coin agreement's link opens the user agreement, and back returns to it", async () => {
    // Picked by position, the second and third entries: reordering AGREEMENTS changes which pages
    // this test opens.
    const [, protocol, gold] = AGREEMENTS;
    await screens.goTo(gold.path);
    await screens.expectAgreement(gold);
    await expect(screens.agreement(gold).locator('.agreementTxt > h1.title')).toHaveText(gold.title);
    const link = screens.agreement(gold).locator('.agreement-link');
    await expect(link).toHaveText('《Morvel用户服务协议》');
    await link.click();
    await screens.expectAgreement(protocol);
    await screens.back(protocol);
    await screens.expectAgreement(gold);
  });
});
