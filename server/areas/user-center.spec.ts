/*
 * Runs the user centre end to end: login checks, profile and nickname, logout, account deletion,
 * linked accounts and feedback. Most tests get a token from the demo control, pass it in the
 * `mvlToken` header through `as`, and then check the effect by another route or in the account
 * store of the same server. Account deletion needs its calls in order: a code is issued, checked
 * by the user, and only then accepted for deleting.
 */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { accountsOf } from '../accounts/store.js';
import { testServer, type TestServer } from '../testing/test-server.js';

/**
 * The last four digits matter: the default nickname expected below ends in 5678.
 */
const PHONE = '13800005678';
let s: TestServer;

beforeEach(() => {
  s = testServer();
  // Silences console output while a test runs; `restoreAllMocks` puts the real function back
  // afterwards.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await s.app.close();
});

async function tokenOf(phone = PHONE): Promise<string> {
  return (await s.demo('GET', `/accounts/token?phone=${phone}`)).json().token;
}

const as = (token: string) => ({ headers: { mvlToken: token } });

/**
 * The settings hold the public key as Base64 of its DER form, so it is decoded before the key is
 * built. PKCS#1 v1.5 padding is random: the same text encrypts differently each time, and tests
 * can compare only the decrypted result.
 */
function encrypt(text: string): string {
  const key = createPublicKey({ key: Buffer.from(s.settings.rsa.publicKey, 'base64'), format: 'der', type: 'spki' });
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('base64');
}

/** The account-check code as the server would text it to the phone. */
function checkCode(phone = PHONE): string {
  const sent = accountsOf(s.app).sendCode(phone, 49);
  // Stops the test at the real cause, and narrows the result so that `code` can be read.
  if (!sent.ok) throw new Error('code not sent');
  return sent.code;
}

describe('login required', () => {
  it.each([
    ['GET', '/api/ios/uc/index'],
    ['POST', '/api/uc/modify/nickName'],
    ['POST', '/api/user/delAcc/verifyCode'],
    ['GET', '/api/user/account/delete'],
    ['POST', '/api/user/queryThirdInfo'],
    ['POST', '/api/user/unBindThirdAccount'],
    ['POST', '/api/user/bindWx'],
    ['POST', '/api/user/bindApple'],
    ['POST', '/api/uc/feedback/create'],
  ] as const)('%s %s without a valid token answers 401 no_login', async (method, path) => {
    // A non-empty but unknown token shows that the value is looked up, not merely that the header
    // is present.
    const o = { headers: { mvlToken: 'not-a-token' } };
    // The POST body is empty, so the 401 must come before any complaint about missing fields.
    const res = method === 'GET' ? await s.get(path, o) : await s.post(path, {}, o);
    expect(res.statusCode).toBe(401);
    expect(res.json().errorCode).toBe('no_login');
  });

  it('the filing list is open to everybody', async () => {
    const res = await s.get('/api/get/ai/beian/config', { headers: { mvlToken: '' } });
    expect(res.statusCode).toBe(200);
    expect(res.json().list.length).toBeGreaterThan(0);
    expect(res.json().list[0]).toEqual(
      expect.objectContaining({ name: expect.any(String), beian: expect.any(String), company: s.settings.companyName }),
    );
  });
});

describe('profile and nickname', () => {
  it('the profile is the user of the token', async () => {
    const token = await tokenOf();
    const info = (await s.get('/api/ios/uc/index', { ...as(token), query: { type: '1' } })).json().userInfo;
    expect(info).toEqual(expect.objectContaining({ phone: PHONE, account: PHONE, nickName: '摩友5678', phoneCheck: true }));
    expect(info.memberId).toBe(accountsOf(s.app).byPhone(PHONE)?.memberId);
  });

  it('stores an accepted nickname and answers it', async () => {
    const token = await tokenOf();
    const res = await s.post('/api/uc/modify/nickName', { nickName: '球迷ab12' }, as(token));
    expect(res.statusCode).toBe(200);
    expect(res.json().nickName).toBe('球迷ab12');
    // Read again through the profile route, since the reply above could merely echo the input.
    expect((await s.get('/api/ios/uc/index', as(token))).json().userInfo.nickName).toBe('球迷ab12');
  });

  // Eight ideographs are refused with the 4-14 message, though a plain count of characters would
  // let them through. `abc12345` has an acceptable length and fails only on its five digits in a
  // row.
  it.each([
    ['abc', '昵称需为4-14位汉字、字母和数字组合'],
    ['ab_cd', '昵称需为4-14位汉字、字母和数字组合'],
    ['八个汉字八个汉字', '昵称需为4-14位汉字、字母和数字组合'],
    ['abc12345', '昵称不能含5位连续数字'],
    ['Morvel小编', '昵称不能包含“官方”“客服”等字样'],
    ['官方球迷', '昵称不能包含“官方”“客服”等字样'],
  ])('refuses %j on an error status with %s', async (nickName, msg) => {
    const token = await tokenOf();
    const res = await s.post('/api/uc/modify/nickName', { nickName }, as(token));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(expect.objectContaining({ errorMsg: msg, msg }));
    // The refused name must leave the default one in place.
    expect(accountsOf(s.app).byPhone(PHONE)?.nickName).toBe('摩友5678');
  });
});

describe('logout', () => {
  it('ends the session of the token and is harmless for an unknown one', async () => {
    const token = await tokenOf();
    const session = async () => (await s.demo('GET', `/session?token=${token}`)).json().loggedIn;
    expect(await session()).toBe(true);
    expect((await s.get('/api/user/loginOut', as(token))).statusCode).toBe(200);
    expect(await session()).toBe(false);
    expect((await s.get('/api/ios/uc/index', as(token))).statusCode).toBe(401);
    // The token is already dead here, yet a second logout still answers 200, unlike the profile
    // route just above.
    expect((await s.get('/api/user/loginOut', as(token))).statusCode).toBe(200);
  });
});

describe('account deletion', () => {
  it('deletes only after the code check, with every session, and logs no code', async () => {
    const token = await tokenOf();
    const code = checkCode();

    // The code is the right one, but no check has been made with it yet, so the reply asks for
    // verification instead of calling the code wrong.
    const early = await s.get('/api/user/account/delete', { ...as(token), query: { code } });
    expect(early.statusCode).toBe(400);
    expect(early.json().errorCode).toBe('verify_required');

    const verified = await s.post('/api/user/delAcc/verifyCode', { code }, as(token));
    expect(verified.statusCode).toBe(200);
    expect(verified.json().success).toBe(true);

    // Picks a code sure to differ from the issued one, even if that is `000000`. The refusal must
    // not use up the check, because the right code still has to work below.
    const other = await s.get('/api/user/account/delete', { ...as(token), query: { code: '000000' === code ? '111111' : '000000' } });
    expect(other.statusCode).toBe(400);

    const done = await s.get('/api/user/account/delete', { ...as(token), query: { code } });
    expect(done.statusCode).toBe(200);
    expect(accountsOf(s.app).byPhone(PHONE)).toBeNull();
    expect((await s.get('/api/ios/uc/index', as(token))).statusCode).toBe(401);

    const logged = (await s.demo('GET', '/requests?path=/api/user/account/delete')).json().requests;
    // Three calls reached the route: before the check, with the other code, and the successful
    // one. Each sent `code` in its query, and the log must have dropped it from all three, refused
    // calls included.
    expect(logged.length).toBe(3);
    expect(logged.map((r: { query: Record<string, unknown> }) => 'code' in r.query)).toEqual([false, false, false]);
  });

  it.each([
    ['a wrong code', (code: string) => (code === '123456' ? '654321' : '123456'), 'code_error'],
    ['no code at all', () => '', 'code_error'],
  ])('refuses %s at the check', async (_label, typed, errorCode) => {
    const token = await tokenOf();
    // A code is issued in both cases, the empty one too, so the refusal is not due to there being
    // none. `typed` receives it and returns one that differs: 123456 becomes 654321.
    const res = await s.post('/api/user/delAcc/verifyCode', { code: typed(checkCode()) }, as(token));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(expect.objectContaining({ errorCode, msg: '验证码错误' }));
  });

  it('a code checked by one user does not delete another', async () => {
    const first = await tokenOf();
    const second = await tokenOf('13800009999');
    const code = checkCode();
    await s.post('/api/user/delAcc/verifyCode', { code }, as(first));
    // The second user repeats a code that the first has just had checked. It is refused because
    // the check belongs to the user who made it.
    const res = await s.get('/api/user/account/delete', { ...as(second), query: { code } });
    expect(res.statusCode).toBe(400);
    expect(accountsOf(s.app).byPhone('13800009999')).not.toBeNull();
  });
});

describe('linked accounts', () => {
  it('binds and unbinds WeChat, and the state follows', async () => {
    const token = await tokenOf();
    // Asks the server at each call, so every expectation sees the state after the latest bind or
    // unbind.
    const state = async () => (await s.post('/api/user/queryThirdInfo', {}, as(token))).json();
    expect(await state()).toEqual(expect.objectContaining({ isSuccess: true, wxFlag: 0, appleFlag: 0 }));

    expect((await s.post('/api/user/bindWx', { code: 'wx-code-1' }, as(token))).json().success).toBe(true);
    expect((await state()).wxFlag).toBe(1);

    const unbind = await s.post('/api/user/unBindThirdAccount', { type: 57 }, as(token));
    expect(unbind.json().isSuccess).toBe(true);
    expect((await state()).wxFlag).toBe(0);
    // Nothing is linked any more, so repeating the same unbind is an error and not a silent
    // success.
    expect((await s.post('/api/user/unBindThirdAccount', { type: 57 }, as(token))).statusCode).toBe(400);
  });

  it('refuses a WeChat account bound to someone else, saying why', async () => {
    // The other user must bind first: the same `code` then names an account already taken when the
    // second user sends it.
    await s.post('/api/user/bindWx', { code: 'shared' }, as(await tokenOf('13800001111')));
    const res = await s.post('/api/user/bindWx', { code: 'shared' }, as(await tokenOf()));
    expect(res.json()).toEqual(expect.objectContaining({ success: false, errorMsg: '该微信已绑定其他账号' }));
  });

  it('binds Apple from the encrypted user id only', async () => {
    const token = await tokenOf();
    // Text that was never encrypted is turned down in the body with `success` false, and the
    // encrypted id must still bind afterwards.
    expect((await s.post('/api/user/bindApple', { code: 'plain-id' }, as(token))).json().success).toBe(false);
    expect((await s.post('/api/user/bindApple', { code: encrypt('apple.user.1') }, as(token))).json().success).toBe(true);
    expect(accountsOf(s.app).byPhone(PHONE)?.appleId).toBe('apple.user.1');
  });
});

describe('feedback', () => {
  const text = '比分刷新有点慢，希望改进';

  it('keeps the text and the pictures of the user', async () => {
    const token = await tokenOf();
    const res = await s.post('/api/uc/feedback/create', { content: text, index: 7, picturePath: '/u/p/1.png,/u/p/2.png' }, as(token));
    expect(res.statusCode).toBe(200);
    const { feedbacks } = (await s.demo('GET', '/feedback')).json();
    // The comma-separated `picturePath` comes back as a list in the order sent. The full list is
    // compared, so a second entry would fail.
    expect(feedbacks).toEqual([
      expect.objectContaining({
        content: text,
        index: 7,
        pictures: ['/u/p/1.png', '/u/p/2.png'],
        memberId: accountsOf(s.app).byPhone(PHONE)?.memberId,
      }),
    ]);
  });

  // Each row breaks one limit: an empty entry between two commas, seven pictures against six, and
  // 501 ideographs against 500. Nine letters still fall short of the five-ideograph minimum, so
  // letters do not count as full ideographs.
  it.each([
    ['a lost picture', { content: text, picturePath: '/u/p/1.png,,/u/p/2.png' }, '图片参数有误'],
    ['seven pictures', { content: text, picturePath: Array.from({ length: 7 }, (_, i) => `/p/${i}.png`).join(',') }, '最多上传6张图片'],
    ['nine letters', { content: 'abcdefghi' }, '最少输入5个汉字'],
    ['501 ideographs', { content: '好'.repeat(501) }, '最多输入500个汉字'],
  ])('refuses %s on an error status', async (_label, body, msg) => {
    const res = await s.post('/api/uc/feedback/create', { index: 7, ...body }, as(await tokenOf()));
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBe(msg);
    // A refused text must not be kept, even when only its pictures were at fault.
    expect((await s.demo('GET', '/feedback')).json().feedbacks).toEqual([]);
  });
});
