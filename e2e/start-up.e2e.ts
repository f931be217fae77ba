/*
 * Follows the app from launch to its first list: consent, the start call, recovery from clock and
 * signature errors, faults on the way, and leaving by the back button. The hook only resets the
 * server and builds the page object. Each test then arranges consent, clock offset or fault before
 * it launches, since the start call goes out during the launch. Most of the evidence is the demo
 * server's log, read through startCalls and verifiedStartCall.
 */
import { expect, test } from '@playwright/test';
import { MorvelApp } from './pages/app.page';
import { DemoServer, type LoggedRequest } from './pages/demo-server';

/**
 * The greatest gap accepted between the timestamp a start call carries and the time in its log
 * entry. An uncorrected skew of 654 321 ms would fall far outside it.
 */
const TOLERANCE_MS = 60_000;

let demo: DemoServer;
let app: MorvelApp;

test.beforeEach(async ({ page, request }) => {
  demo = new DemoServer(request);
  await demo.reset();
  app = new MorvelApp(page);
});

async function startCalls(): Promise<LoggedRequest[]> {
  return demo.requests('/api/start');
}

/** Waits until the demo server has logged a start call that passed its checks. */
async function verifiedStartCall(): Promise<LoggedRequest[]> {
  // Reads the log again once a good call is in it and returns the whole list, so refused calls
  // that came earlier are there in order for the caller to inspect.
  await expect.poll(async () => (await startCalls()).some((r) => r.verified && r.status === 200)).toBe(true);
  return startCalls();
}

test.describe('first run', () => {
  test('asks for consent before any request, then starts signed and lands on the list', async ({ page }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (err) => pageErrors.push(err.message));
    await demo.setClockOffset(30_000);
    await app.launch();

    await expect(app.consent).toBeVisible();
    await expect(app.consent).toContainText('欢迎来到Morvel');
    await expect(app.consent).toContainText(
      '我们非常重视您的个人信息和隐私保护。为了更好地保障您的个人权益，请您在使用我们的产品前，认真阅读并充分理解《Morvel用户协议》和《隐私政策》，我们将严格按照经您同意的各项条款使用您的个人信息，以便为您提供更好的服务。',
    );
    await expect(app.consent).toContainText('您点击“同意”，即表示您已阅读并同意《Morvel用户协议》和《隐私政策》条款。');
    // The log is read once below, so the network is left to go quiet first; a request sent too
    // early would have arrived by then.
    await page.waitForLoadState('networkidle');
    expect(await demo.requests()).toEqual([]);

    await app.agreeButton.click();
    await expect(app.consent).toBeHidden();
    const [first] = await verifiedStartCall();
    expect(first.signed).toBe(true);
    expect(first.query['reinstall']).toBe('true');
    expect(first.query).toMatchObject({ agentId: '2335405', appVersion: '1.2.3', packageId: 'com.morvel.app' });
    expect(first.headers.deviceUuid).toBeTruthy();
    expect(first.headers.quibSessionId).toMatch(/^[0-9a-f-]{36}$/);

    // A 390 x 844 phone is not the tall 375 x 812 screen: the normal picture.
    await expect(app.startPicture).toBeVisible();
    await expect(app.startPicture).toHaveAttribute('src', /start-375x667/);
    await app.expectOnFirstList();
    expect(await app.storageItem('brisvane_policy_agree')).toBe('1');
    // The stored number has to match the offset set above to within 3 s: 32 500 passes, 33 000
    // does not.
    expect(Math.abs(Number(await app.storageItem('s')) - 30_000)).toBeLessThan(3000);

    // A second launch in the same browser context keeps localStorage, which is why the consent
    // stays away and reinstall turns to false.
    await app.launch();
    // Two in total means the first run made a single start call: 30 s of skew did not cost a
    // resend.
    await expect.poll(async () => (await startCalls()).length).toBe(2);
    await expect(app.consent).toHaveCount(0);
    expect((await startCalls())[1].query['reinstall']).toBe('false');
    await app.expectOnFirstList();
    expect(pageErrors).toEqual([]);
  });

  test('"拒绝" ends the app', async () => {
    await app.launch();
    await app.refuseButton.click();
    await expect.poll(() => app.bridgeExited()).toBe(true);
    await expect(app.exitedScreen).toBeVisible();
    expect(await demo.requests()).toEqual([]);
  });
});

test.describe('clock and signature errors', () => {
  test.beforeEach(async () => {
    await app.acceptConsentBeforeLoad();
  });

  test('a skewed device clock is corrected and the start call resent', async () => {
    const offset = 654_321;
    await demo.setClockOffset(offset);
    await app.launch();

    const calls = await verifiedStartCall();
    // The refused call and a good one make two at least; one further resend is tolerated. The
    // checks below therefore take the last entry, not the second.
    expect(calls.length).toBeGreaterThanOrEqual(2);
    expect(calls.length).toBeLessThanOrEqual(3);
    expect(calls[0].outcome).toBe('timeError');
    const ok = calls[calls.length - 1];
    expect(ok.verified).toBe(true);
    expect(Math.abs(Number(ok.query['timestamp']) - ok.time)).toBeLessThan(TOLERANCE_MS);
    // Polled because the app may store the offset a moment after the server has logged the call.
    await expect.poll(async () => Math.abs(Number(await app.storageItem('s')) - offset)).toBeLessThan(3000);
    await app.expectOnFirstList();
  });

  // The force steps are functions because this table is built while the file loads, before the
  // hook has given demo a value.
  for (const [name, force, outcome] of [
    ['a forced time error is resent once', () => demo.timeErrors(1, '/api/start'), 'timeError'],
    ['a signature error rebuilds the key and the resent call is verified', () => demo.signErrors(1, '/api/start'), 'signError'],
  ] as const) {
    test(name, async () => {
      await force();
      await app.launch();

      const calls = await verifiedStartCall();
      // One forced error must cost exactly one resend: a third call would fail the comparison as
      // surely as a missing second.
      expect(calls.map((c) => c.outcome)).toEqual([outcome, 'ok']);
      expect(calls[1].signed).toBe(true);
      await app.expectOnFirstList();
    });
  }
});

test.describe('start-up survives', () => {
  // The delay of 4000 ms is well over the 1500 ms limit, so the app has to go on without the
  // reply. These tests do not wait for a verified call, since a fault may leave none.
  for (const [name, fault] of [
    ['a server fault', { path: '/api/start', status: 500 }],
    ['a reply slower than the 1500 ms time-out', { path: '/api/start', delayMs: 4000 }],
  ] as const) {
    test(`${name} does not stop the start-up`, async () => {
      await app.acceptConsentBeforeLoad();
      await demo.fault(fault);
      await app.launch();

      await app.expectOnFirstList();
      await expect(app.startPicture).toHaveCount(0);
    });
  }

  test('a corrupt cached user record does not stop the start-up', async ({ page }) => {
    await app.acceptConsentBeforeLoad();
    // Runs before the page's own scripts, so the app meets the record on its first read. The JSON
    // breaks off after the colon, and parsing it throws.
    await page.addInitScript(() => localStorage.setItem('quib_userInfo', '{"nickName":'));
    await app.launch();

    await verifiedStartCall();
    await app.expectOnFirstList();
  });
});

test.describe('back button on the root page', () => {
  test('asks for a second press, which exits within 2 s', async () => {
    await app.launchOnFirstList();

    await app.pressBack();
    await expect(app.toast('再按一次退出应用')).toBeVisible();
    // Read after the toast is visible, so the first press has been handled by now and did not
    // exit.
    expect(await app.bridgeExited()).toBe(false);
    await app.pressBack();
    await expect.poll(() => app.bridgeExited()).toBe(true);
    await expect(app.exitedScreen).toBeVisible();
  });
});
