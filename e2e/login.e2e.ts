import { devices, expect, test } from '@playwright/test';
import { MorvelApp } from './pages/app.page';
import { DemoServer } from './pages/demo-server';
import { LoginControls, LoginPopup } from './pages/login.page';

const PHONE = '13800002468';
/** The page-view report follows a navigation by 2 s; a "login needed" answer to it raises the popup. */
const VIEW_REPORT = '/api/statistic/report/url';

let demo: DemoServer;
let controls: LoginControls;
let app: MorvelApp;
let login: LoginPopup;

test.beforeEach(async ({ page, request }) => {
  demo = new DemoServer(request);
  await demo.reset();
  controls = new LoginControls(request);
  app = new MorvelApp(page);
  login = new LoginPopup(page);
  await app.launchOnFirstList();
});

/** A reply that needs a login, as the app meets one after a navigation. */
async function popupFromLoginReply(): Promise<void> {
  await controls.needLoginOnce(VIEW_REPORT);
  await login.page.evaluate(() => (location.hash = '#/user/about-us'));
  await expect(login.popup).toHaveCount(1);
  // No one-tap SDK in a browser: straight to the SMS panel.
  await expect(login.title).toHaveText('短信登录');
}

/** Sends the login code through the puzzle; the code the server printed comes from its control. */
async function sendCode(): Promise<string> {
  await login.sendLink.click();
  await expect(login.puzzle).toBeVisible();
  const gap = await controls.captchaGap();
  await login.dragKnob(gap.x);
  await expect(login.puzzle.getByText('验证成功')).toBeVisible();
  await expect(login.puzzle).toHaveCount(0);
  return controls.lastCode(PHONE);
}

test('a first login by SMS behind the slider puzzle; the token survives a reload', async ({ page }) => {
  await popupFromLoginReply();
  // A browser offers neither WeChat nor Apple sign-in on this phone.
  await expect(login.third).toHaveCount(0);

  await login.phone.fill(PHONE);
  await login.tick.click();
  await expect(login.tick).toHaveClass(/active/);
  const code = await sendCode();
  await expect(app.toast('发送成功')).toBeVisible();
  await expect(login.countdown).toHaveText('60s');
  await expect(login.sendLink).toHaveCount(0);

  await login.code.fill(code);
  await expect(login.code).toHaveValue(code);
  await expect(login.loginButton).toHaveClass(/red/);
  await login.loginButton.click();
  await expect(app.toast('登录成功')).toBeVisible();
  await expect(login.popup).toHaveCount(0);
  const token = await app.storageItem('mvl_token');
  expect(token).toBeTruthy();
  expect(await app.storageItem('isAgree')).toBe('true');
  expect(JSON.parse((await app.storageItem('quib_loginData')) ?? '[]')[0]).toMatchObject({ phone: PHONE });

  await page.reload();
  await app.expectOnFirstList();
  expect(await app.storageItem('mvl_token')).toBe(token);
  await expect.poll(async () => (await demo.requests('/api/start')).at(-1)?.headers.mvlToken).toBe(true);
});

test('a second login request while the popup is open opens no second popup', async () => {
  await popupFromLoginReply();
  await login.phone.fill(PHONE);
  // The send itself meets "login needed": the app asks for the login popup again.
  await controls.needLoginOnce('/api/authCode/login/send');
  await login.sendLink.click();
  const gap = await controls.captchaGap();
  await login.dragKnob(gap.x);
  await expect(app.toast('用户未登录')).toBeVisible();
  await expect(login.popup).toHaveCount(1);
  // The refused send started no countdown.
  await expect(login.sendLink).toBeVisible();
  // The next popup opens once this one is gone.
  await login.popup.locator('.login-mask').click({ position: { x: 10, y: 10 } });
  await expect(login.popup).toHaveCount(0);
  await controls.needLoginOnce(VIEW_REPORT);
  await login.page.evaluate(() => (location.hash = '#/match'));
  await expect(login.popup).toHaveCount(1);
});

test('a wrong slide is refused and the piece comes back for another try', async () => {
  await popupFromLoginReply();
  await login.phone.fill(PHONE);
  await login.sendLink.click();
  const gap = await controls.captchaGap();
  await login.dragKnob(gap.x > 150 ? gap.x - 60 : gap.x + 60);
  await expect(login.puzzle.locator('.cap-bar.err')).toBeVisible();
  await expect(login.puzzle.locator('img.cap-piece')).toHaveCSS('left', '0px');
  await login.dragKnob(gap.x);
  await expect(login.puzzle.getByText('验证成功')).toBeVisible();
  await expect(app.toast('发送成功')).toBeVisible();
});

test.describe('on an Android phone', () => {
  const { defaultBrowserType: _browser, ...pixel } = devices['Pixel 5'];
  test.use(pixel);

  test('WeChat login asks for WeChat to be installed', async () => {
    await popupFromLoginReply();
    await login.tick.click();
    await login.popup.getByRole('button', { name: '微信登录' }).click();
    await expect(app.toast('请先安装微信后登录!')).toBeVisible();
    await expect(login.popup).toHaveCount(1);
  });
});
