import { expect, type APIRequestContext, type CDPSession, type Locator, type Page } from '@playwright/test';

/** The SMS login code type. */
export const LOGIN_CODE_TYPE = 51;

/** The demo server's controls of the SMS codes and the slider puzzle. */
export class LoginControls {
  constructor(private readonly request: APIRequestContext) {}

  async lastCode(phone: string, type = LOGIN_CODE_TYPE): Promise<string> {
    // The send request follows the puzzle's pass and may not have reached the server yet.
    let code = '';
    await expect
      .poll(async () => {
        const res = await this.request.get(`/__demo/accounts/last-code?phone=${phone}&type=${type}`);
        if (res.ok()) code = ((await res.json()) as { code: string }).code;
        return res.ok();
      })
      .toBe(true);
    return code;
  }

  /** Where the gap of the newest puzzle lies, in the puzzle's screen pixels. */
  async captchaGap(): Promise<{ x: number; y: number }> {
    // The puzzle is made by the popup's own request, which may still be on its way.
    let gap: { x: number; y: number } | null = null;
    await expect
      .poll(async () => {
        const res = await this.request.get('/__demo/accounts/captcha');
        if (res.ok()) gap = (await res.json()) as { x: number; y: number };
        return res.ok();
      })
      .toBe(true);
    return gap!;
  }

  /** Makes the next call of `path` answer "login needed", as a server does for an expired token. */
  async needLoginOnce(path: string): Promise<void> {
    const res = await this.request.post('/__demo/fault', {
      data: { path, status: 401, body: { errorCode: 'no_login', errorMsg: '用户未登录', msg: '用户未登录' }, count: 1 },
    });
    expect(res.ok()).toBe(true);
  }
}

/** The login popup and the slider puzzle as a finger uses them. */
export class LoginPopup {
  readonly popup: Locator;
  readonly title: Locator;
  readonly phone: Locator;
  readonly code: Locator;
  readonly sendLink: Locator;
  readonly countdown: Locator;
  readonly loginButton: Locator;
  readonly tick: Locator;
  readonly third: Locator;
  readonly puzzle: Locator;
  readonly knob: Locator;
  private cdp: CDPSession | null = null;

  constructor(readonly page: Page) {
    this.popup = page.locator('ios-login-popup, android-login-popup');
    this.title = this.popup.locator('.login-title');
    this.phone = this.popup.locator('input.login-phone');
    this.code = this.popup.locator('input.login-code');
    this.sendLink = this.popup.getByRole('button', { name: '发送验证码' });
    this.countdown = this.popup.locator('.login-wait');
    this.loginButton = this.popup.locator('button.login-btn');
    this.tick = this.popup.locator('.agree-tick');
    this.third = this.popup.locator('.login-third');
    this.puzzle = page.locator('captcha-validate');
    this.knob = this.puzzle.locator('img.cap-knob');
  }

  /** Drags the puzzle's knob `distance` px to the right with one finger, in small steps. */
  async dragKnob(distance: number): Promise<void> {
    await expect(this.puzzle.locator('img.cap-piece')).toBeVisible();
    // The piece slides back after the puzzle opens and after a refusal; a touch meanwhile is ignored.
    await expect(this.knob).not.toHaveClass(/\bresetting\b/);
    const box = await this.knob.boundingBox();
    if (!box) throw new Error('no knob');
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height / 2);
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      const point = { x: x + Math.round((distance * i) / steps), y };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
