import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { PNG } from 'pngjs';
import { accountsOf, userOfToken } from '../accounts/store.js';
import { rsaDecrypt } from '../accounts/rsa.js';
import { testServer, type TestServer } from '../testing/test-server.js';

const PHONE = '13800001234';
let s: TestServer;
let printed: string[];

beforeEach(() => {
  s = testServer();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await s.app.close();
});

/** RSA-encrypts as the app does (PKCS#1 v1.5 under the public key of the configuration script). */
function encrypt(text: string): string {
  const key = createPublicKey({ key: Buffer.from(s.settings.rsa.publicKey, 'base64'), format: 'der', type: 'spki' });
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('base64');
}

const asDevice = (deviceUuid: string) => ({ headers: { deviceUuid } });

async function newPuzzle(o = {}) {
  const init = (await s.get('/api/validate/init', o)).json();
  const gap = (await s.demo('GET', `/accounts/captcha?token=${init.token}`)).json();
  return { init, gap: gap as { token: string; x: number; y: number } };
}

async function slide(offset: number, token: string, y: number, o = {}) {
  return s.post('/api/validate/check', { result: encrypt(`${offset}|${token}|${y}`) }, o);
}

async function passCaptcha(o = {}) {
  const { gap } = await newPuzzle(o);
  const res = await slide(gap.x, gap.token, gap.y, o);
  expect(res.statusCode).toBe(200);
}

async function sendLoginCode(phone = PHONE, o = {}) {
  await passCaptcha(o);
  return s.post('/api/authCode/login/send', { phone, authType: 51 }, o);
}

async function lastCode(phone = PHONE, type = 51): Promise<string> {
  return (await s.demo('GET', `/accounts/last-code?phone=${phone}&type=${type}`)).json().code;
}

async function smsLogin(phone = PHONE): Promise<string> {
  await sendLoginCode(phone);
  const res = await s.post('/api/phone/login/', { phone, code: await lastCode(phone) });
  expect(res.statusCode).toBe(200);
  return res.json().token;
}

describe('RSA', () => {
  it('decrypts what the public key encrypted, UTF-8 included, and nothing else', () => {
    expect(rsaDecrypt(s.settings.rsa, encrypt('12|tok|34 苹果'))).toBe('12|tok|34 苹果');
    expect(rsaDecrypt(s.settings.rsa, 'bm90IHJzYQ==')).toBeNull();
    expect(rsaDecrypt(s.settings.rsa, undefined)).toBeNull();
  });

  it('hands the public key, and never the private one, to the app', async () => {
    const script = (await s.app.inject({ url: '/assets/lib/app-config.js' })).body;
    expect(script).toContain(s.settings.rsa.publicKey);
    expect(s.settings.rsa.publicKey).toHaveLength(216);
    expect(script).not.toContain('PRIVATE');
  });
});

describe('slider captcha', () => {
  it('draws a 290x180 background with the gap where the token says and a 60x60 piece that fits it', async () => {
    const { init, gap } = await newPuzzle();
    expect(init.Y).toBe(gap.y);
    const map = PNG.sync.read(Buffer.from(init.mapImg, 'base64'));
    const piece = PNG.sync.read(Buffer.from(init.tplImg, 'base64'));
    expect([map.width, map.height, piece.width, piece.height]).toEqual([290, 180, 60, 60]);
    const alpha = (x: number, y: number) => piece.data[(y * 60 + x) * 4 + 3];
    expect(alpha(0, 0)).toBe(0);
    expect(alpha(28, 36)).toBe(255);
    // Inside the gap the background is the piece's picture, darkened.
    const bright = (png: PNG, x: number, y: number) => {
      const i = (y * png.width + x) * 4;
      return png.data[i]! + png.data[i + 1]! + png.data[i + 2]!;
    };
    // Each channel is darkened to 35 % plus 20, whatever the scene's own brightness.
    expect(Math.abs(bright(map, gap.x + 28, gap.y + 36) - (bright(piece, 28, 36) * 0.35 + 60))).toBeLessThanOrEqual(6);
    expect(gap.x).toBeGreaterThanOrEqual(70);
    expect(gap.x).toBeLessThanOrEqual(230);
  });

  it.each([
    ['on the gap', 0, 200, undefined],
    ['5 px short', -5, 200, undefined],
    ['5 px beyond', 5, 200, undefined],
    ['6 px beyond', 6, 400, 'check_fail'],
    ['at the start', null, 400, 'check_fail'],
  ])('a slide %s answers %s', async (_name, delta, status, errorCode) => {
    const { gap } = await newPuzzle();
    const res = await slide(delta === null ? 0 : gap.x + delta, gap.token, gap.y);
    expect(res.statusCode).toBe(status);
    if (errorCode) expect(res.json()).toMatchObject({ errorCode, errorMsg: expect.any(String), msg: expect.any(String) });
    else expect(res.json().msg).toBe('验证通过');
  });

  it('asks for a new puzzle after three misses, for a spent puzzle, another device and a bad answer', async () => {
    const { gap } = await newPuzzle();
    await slide(gap.x + 20, gap.token, gap.y);
    await slide(gap.x + 20, gap.token, gap.y);
    expect((await slide(gap.x + 20, gap.token, gap.y)).json().errorCode).toBe('need_refresh');
    expect((await slide(gap.x, gap.token, gap.y)).json().errorCode).toBe('need_refresh');

    const other = await newPuzzle();
    expect((await slide(other.gap.x, other.gap.token, other.gap.y, asDevice('someone-else'))).json().errorCode).toBe('need_refresh');
    expect((await slide(other.gap.x, other.gap.token, other.gap.y + 1)).json().errorCode).toBe('check_fail');
    const garbage = await s.post('/api/validate/check', { result: 'not-encrypted' });
    expect([garbage.statusCode, garbage.json().errorCode]).toEqual([400, 'need_refresh']);
  });
});

describe('SMS codes', () => {
  it('sends a six-digit code only after a captcha pass, prints it, and once per 60 s per phone', async () => {
    const bare = await s.post('/api/authCode/login/send', { phone: PHONE, authType: 51 });
    expect([bare.statusCode, bare.json().errorCode]).toEqual([400, 'check_error']);

    const sent = await sendLoginCode();
    expect(sent.json()).toMatchObject({ isSuccess: true, success: true });
    const code = await lastCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(printed.some((line) => line.includes(code) && line.includes('138****1234'))).toBe(true);

    const again = await sendLoginCode();
    expect([again.statusCode, again.json().errorCode]).toEqual([429, 'send_too_often']);
    s.clock.advance(60_000);
    expect((await sendLoginCode()).statusCode).toBe(200);
  });

  it('refuses a malformed phone', async () => {
    await passCaptcha();
    const res = await s.post('/api/authCode/login/send', { phone: '12345', authType: 51 });
    expect(res.json()).toMatchObject({ errorCode: 'phone_error', msg: '手机号格式错误' });
  });

  it('sends the account check code to the phone of the signed-in user only', async () => {
    const anonymous = await s.post('/api/authCode/uc/check/send', { authType: 49 });
    expect([anonymous.statusCode, anonymous.json().errorCode]).toEqual([401, 'no_login']);
    const token = await smsLogin();
    s.clock.advance(60_000);
    await passCaptcha();
    const res = await s.post('/api/authCode/uc/check/send', { authType: 49 }, { headers: { mvlToken: token } });
    expect(res.statusCode).toBe(200);
    expect(await lastCode(PHONE, 49)).toMatch(/^\d{6}$/);
  });
});

describe('SMS login', () => {
  it('issues a token that identifies the user everywhere, and spends the code', async () => {
    await sendLoginCode();
    const code = await lastCode();
    const wrong = await s.post('/api/phone/login/', { phone: PHONE, code: code === '000000' ? '000001' : '000000' });
    expect(wrong.json()).toMatchObject({ errorCode: 'code_error', msg: '验证码错误', needCheck: false });

    const res = await s.post('/api/phone/login/', { phone: PHONE, code });
    const { token, headUrl } = res.json();
    expect(token).toMatch(/^[\w-]{20,}$/);
    expect(headUrl).toBe('');
    const user = userOfToken(s.app, token);
    expect(user).toMatchObject({ phone: PHONE });
    expect(s.app.morvel.world.findUserByToken(token)).toBe(user);
    expect((await s.get('/api/login/check', { headers: { mvlToken: token } })).json()).toEqual({ isSuccess: true });
    expect((await s.get('/api/login/check', { headers: { mvlToken: 'nope' } })).json()).toEqual({ isSuccess: false });

    const replay = await s.post('/api/phone/login/', { phone: PHONE, code });
    expect(replay.json().errorCode).toBe('code_expired');
  });

  it('keeps the leading zero of a code: the number 12345 is not the code "012345"', async () => {
    vi.spyOn(accountsOf(s.app), 'newCode').mockReturnValue('012345');
    await sendLoginCode();
    expect((await s.post('/api/phone/login/', { phone: PHONE, code: 12345 })).json().errorCode).toBe('code_error');
    expect((await s.post('/api/phone/login/', { phone: PHONE, code: '012345' })).statusCode).toBe(200);
  });

  it('after three wrong codes asks for the captcha before each login', async () => {
    await sendLoginCode();
    const code = await lastCode();
    const wrong = code === '111111' ? '222222' : '111111';
    const needChecks = [];
    for (let i = 0; i < 3; i++) needChecks.push((await s.post('/api/phone/login/', { phone: PHONE, code: wrong })).json().needCheck);
    expect(needChecks).toEqual([false, false, true]);

    const blocked = await s.post('/api/phone/login/', { phone: PHONE, code });
    expect(blocked.json()).toMatchObject({ errorCode: 'need_check', needCheck: true });
    await passCaptcha();
    expect((await s.post('/api/phone/login/', { phone: PHONE, code })).statusCode).toBe(200);
  });

  it('a code expires after five minutes', async () => {
    await sendLoginCode();
    const code = await lastCode();
    s.clock.advance(5 * 60_000);
    expect((await s.post('/api/phone/login/', { phone: PHONE, code })).json().errorCode).toBe('code_expired');
  });
});

describe('WeChat, Apple and one-tap logins', () => {
  it('a WeChat account without a phone is finished on the bind panel of the same device, then logs in directly', async () => {
    const first = await s.post('/api/wx/app/login/', { code: 'wx-code-1' });
    expect([first.statusCode, first.json().errorCode]).toEqual([400, 'phone_no_exist']);

    await sendLoginCode();
    const code = await lastCode();
    const elsewhere = await s.post('/api/wx/phone/login/', { phone: PHONE, code }, asDevice('another-phone'));
    expect(elsewhere.json().errorCode).toBe('bind_expired');
    const bound = await s.post('/api/wx/phone/login/', { phone: PHONE, code });
    expect(bound.statusCode).toBe(200);
    expect(userOfToken(s.app, bound.json().token)?.wxOpenId).toMatch(/^wx_/);

    const again = await s.post('/api/wx/app/login/', { code: 'wx-code-1' });
    expect(userOfToken(s.app, again.json().token)?.phone).toBe(PHONE);
  });

  it('an Apple login decrypts the user id, binds through the iOS panel and then answers success', async () => {
    const openId = encrypt('001234.apple.user');
    expect((await s.post('/api/apple/third/login', { openId })).json().errorCode).toBe('phone_no_exist');
    await sendLoginCode();
    const bound = await s.post('/api/third/phone/login/', { phone: PHONE, code: await lastCode() });
    expect(userOfToken(s.app, bound.json().token)?.appleId).toBe('001234.apple.user');

    const res = await s.post('/api/apple/third/login', { openId: encrypt('001234.apple.user') });
    expect(res.json()).toMatchObject({ success: true, token: expect.any(String) });
    expect((await s.post('/api/apple/third/login', { openId: 'plain-text' })).statusCode).toBe(400);
  });

  it.each(['/api/ali/phoneLogin', '/api/phoneLogin'])('%s takes a one-tap token once', async (path) => {
    const { token: sdkToken } = (await s.demo('GET', `/accounts/onekey-token?phone=${PHONE}`)).json();
    const res = await s.post(path, { token: sdkToken });
    expect(userOfToken(s.app, res.json().token)?.phone).toBe(PHONE);
    expect((await s.post(path, { token: sdkToken })).json().errorCode).toBe('onekey_error');
  });
});

describe('demo controls', () => {
  it('issue a token for a phone, and a reset forgets every account', async () => {
    const { token } = (await s.demo('GET', `/accounts/token?phone=${PHONE}`)).json();
    expect(userOfToken(s.app, token)?.phone).toBe(PHONE);
    expect((await s.demo('GET', `/accounts/user?phone=${PHONE}`)).json().user.nickName).toBe('摩友1234');
    await s.demo('POST', '/reset', {});
    expect(userOfToken(s.app, token)).toBeNull();
    expect((await s.demo('GET', `/accounts/user?phone=${PHONE}`)).statusCode).toBe(404);
  });

  it('are absent outside demo mode', async () => {
    const plain = testServer({ demo: false });
    expect((await plain.app.inject({ url: `/__demo/accounts/token?phone=${PHONE}` })).statusCode).toBe(404);
    await plain.app.close();
  });
});
