/*
 * Takes a logged-in user through the account screens: nickname, feedback, deletion and logout. The
 * hook resets the server, logs PHONE in through the API and opens the app with that login, which
 * is kept so that tests can later ask the server about its token. Steps run in the browser, and
 * the outcome is then checked on the server through AccountControls, so a change made on the
 * screen alone does not pass.
 */
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { DemoServer } from './pages/demo-server';
import { LoginControls, LoginPopup } from './pages/login.page';
import { AccountControls, UserCenterScreens, type DemoLogin } from './pages/user-center.page';

const PHONE = '13800005678';
/**
 * Resolved from this file's folder, so the upload works whatever directory the tests are started
 * from.
 */
const PICTURES = [resolve(__dirname, '../src/assets/images/icon.png'), resolve(__dirname, '../src/assets/images/team_logo.png')];
/** The account-check code type. */
const PHONE_VERIFY = 49;

let accounts: AccountControls;
let screens: UserCenterScreens;
let login: DemoLogin;

test.beforeEach(async ({ page, request }) => {
  await new DemoServer(request).reset();
  accounts = new AccountControls(request);
  screens = new UserCenterScreens(page);
  login = await accounts.login(PHONE);
  await screens.openLoggedIn(login);
  // The name ends in the last four digits of PHONE, so the two must be changed together. Waiting
  // for it also means the user centre is drawn before a test taps it.
  await expect(screens.userCentre.locator('.uc-name')).toHaveText('摩友5678');
});

test("changes the nickname; a refused one shows the server's message", async () => {
  await screens.userCentre.getByText('设置', { exact: true }).click();
  await expect(screens.settings.locator('.ui-nickname')).toHaveText('摩友5678');
  // The first seven digits stay and the last four are starred: 13800005678 shows as 1380000****.
  await expect(screens.settings.locator('.ui-phone')).toHaveText('1380000****');

  await screens.settings.locator('.ui-nickname-row').click();
  const field = screens.nickname.locator('input.nn-input');
  await expect(field).toHaveValue('摩友5678');

  await field.fill('官方球迷');
  await screens.nickname.getByText('立即保存').click();
  await expect(screens.toast('昵称不能包含“官方”“客服”等字样')).toBeVisible();
  // The refused name must leave the page open, as the next fill uses the same field and replaces
  // its text.
  await expect(screens.nickname).toBeVisible();

  await field.fill('球迷小王');
  await screens.nickname.getByText('立即保存').click();
  await expect(screens.toast('昵称修改成功')).toBeVisible();
  await expect(screens.settings.locator('.ui-nickname')).toHaveText('球迷小王');
  expect((await accounts.user(PHONE))?.['nickName']).toBe('球迷小王');
});

test('sends feedback with two pictures', async ({ page }) => {
  await screens.userCentre.getByText('问题反馈', { exact: true }).click();
  await expect(screens.feedback.locator('textarea')).toBeFocused();
  await screens.feedback.locator('textarea').fill('比分刷新有点慢，希望改进');

  await screens.feedback.locator('.fb-add').click();
  // Not awaited here: the chooser appears only after the tap below, so awaiting it now would hang,
  // and starting the wait later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册上传' }).click();
  await (await chooser).setFiles(PICTURES);
  await expect(screens.feedback.locator('img.fb-thumb')).toHaveCount(2);

  await screens.feedback.getByText('提交意见').click();
  await expect(screens.toast('提交成功')).toBeVisible();
  await expect(screens.feedback).toHaveCount(0);
  // Takes the first entry of the server's list, which relies on the reset in the hook having left
  // no older feedback.
  const [sent] = await accounts.feedbacks();
  expect(sent.content).toBe('比分刷新有点慢，希望改进');
  expect(sent.pictures).toHaveLength(2);
  expect(sent.pictures.every((p) => p.length > 1)).toBe(true);
});

test('deletes the account and lands logged out', async ({ page, request }) => {
  const codes = new LoginControls(request);
  // Without a checked code the deletion page gives way to the code check.
  await screens.goTo('/user/delete-account');
  // The redirect shows that the deletion page cannot be reached by its path alone. The same path
  // is accepted further down, once the code has been checked.
  await expect(page).toHaveURL(/#\/user\/del-acc-validator$/);
  await expect(screens.codeCheck.getByText('请先验证身份')).toBeVisible();
  await expect(screens.codeCheck.locator('.dv-phone')).toHaveText('1380000****');

  await screens.codeCheck.getByText('获取验证码').click();
  const puzzle = new LoginPopup(page);
  await expect(puzzle.puzzle.locator('img.cap-piece')).toBeVisible();
  // The gap is asked for after the puzzle piece is visible, so that a puzzle has been issued by
  // then.
  await puzzle.dragKnob((await codes.captchaGap()).x);
  await expect(screens.toast('发送成功')).toBeVisible();
  // The countdown may tick once before the text is read, so 59 is accepted beside 60.
  await expect(screens.codeCheck.locator('.dv-wait')).toHaveText(/^(60|59)s后重发$/);

  // Looked up by phone and code type, after the toast has confirmed the sending, so there is a
  // code to find.
  const code = await codes.lastCode(PHONE, PHONE_VERIFY);
  await screens.codeCheck.locator('input.dv-input').fill(code);
  await screens.codeCheck.getByText('下一步').click();
  await expect(page).toHaveURL(/#\/user\/delete-account$/);
  await expect(screens.deletion.getByRole('heading', { name: '重要提醒' })).toBeVisible();

  await screens.deletion.getByText('我已知悉，下一步').click();
  await expect(page.getByText('确认要注销账号吗，注销后将不可恢复')).toBeVisible();
  // The question above contains the same word, so the button's class is needed to tell the two
  // apart.
  await page.locator('.cfm-btn-main', { hasText: '确认' }).click();
  await expect(screens.toast('账号注销成功!')).toBeVisible();

  // Allows 10 s, as the return to the list may come some time after the toast.
  await expect(page).toHaveURL(/#\/match$/, { timeout: 10_000 });
  expect(await screens.token()).toBeNull();
  expect(await accounts.user(PHONE)).toBeNull();
  // The token in the browser, the account record and the token on the server are three separate
  // things; clearing one does not prove the others gone.
  expect(await accounts.tokenValid(login.token)).toBe(false);
});

test('logs out from the user centre', async ({ page }) => {
  await screens.userCentre.getByText('退出登录').click();
  await expect(page).toHaveURL(/#\/match$/);
  expect(await screens.token()).toBeNull();
  expect(await accounts.tokenValid(login.token)).toBe(false);

  await screens.goTo('/user');
  // This needs the name element to be present, so it proves the page has drawn. The zero count
  // after it would also hold on a page still empty.
  await expect(screens.userCentre.locator('.uc-name')).toHaveText('');
  await expect(screens.userCentre.getByText('退出登录')).toHaveCount(0);
});
