import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiRefusal, apiError } from '../context.js';
import { rsaDecrypt } from '../accounts/rsa.js';
import {
  AuthType,
  LOGIN_MISSES_BEFORE_CHECK,
  PHONE_PATTERN,
  accountsOf,
  deviceKey,
  requireUser,
  userOfToken,
  wxOpenIdOfCode,
  type Account,
  type AccountStore,
  type PendingThirdLogin,
} from '../accounts/store.js';

const KNOWN_AUTH_TYPES = new Set<number>(Object.values(AuthType));

/** Logins by SMS code, WeChat, Apple and one-tap; SMS codes; the slider captcha. */
export async function accountsArea(app: FastifyInstance): Promise<void> {
  const { settings } = app.morvel;
  const store = accountsOf(app);
  const captcha = store.captcha;

  // ---- SMS codes ----

  app.post('/api/authCode/login/send', async (request) => {
    const b = bodyOf(request);
    const phone = phoneOf(b);
    return sendCode(store, request, phone, authTypeOf(b, AuthType.USER_LOGIN_REGISTER));
  });

  // The account check before a deletion goes to the phone of the signed-in user.
  app.post('/api/authCode/uc/check/send', async (request) => {
    const user = requireUser(request);
    return sendCode(store, request, user.phone, authTypeOf(bodyOf(request), AuthType.PHONE_VERIFY));
  });

  app.post('/api/authCode/bind/send', async (request) => {
    const b = bodyOf(request);
    return sendCode(store, request, phoneOf(b), authTypeOf(b, AuthType.PHONE_VERIFY));
  });

  // ---- slider captcha ----

  app.get('/api/validate/init', async (request) => {
    const { puzzle, mapImg, tplImg } = captcha.create(deviceKey(request));
    return { isSuccess: true, Y: puzzle.y, token: puzzle.token, tplImg, mapImg };
  });

  app.post('/api/validate/check', async (request) => {
    const answer = rsaDecrypt(settings.rsa, bodyOf(request)['result']);
    if (answer === null) throw refusal(400, 'need_refresh', '验证信息有误，请刷新后重试');
    const result = captcha.check(answer, deviceKey(request));
    if (result.ok) return { isSuccess: true, success: true, msg: '验证通过' };
    if (result.refresh) throw refusal(400, 'need_refresh', '验证失败次数过多，请刷新后重试');
    throw refusal(400, 'check_fail', '验证失败，请重新拖动滑块');
  });

  // The app reports a puzzle that had to be refreshed; nothing more is done with it here.
  app.post('/api/validate/send', async () => ({ isSuccess: true }));

  // ---- logins ----

  app.post('/api/phone/login/', async (request) => {
    const b = bodyOf(request);
    const phone = phoneOf(b);
    guardLogin(store, phone, deviceKey(request));
    checkLoginCode(store, phone, b['code']);
    return loginReply(store, store.ensureByPhone(phone));
  });

  app.post('/api/wx/app/login/', async (request) => {
    const code = textOf(bodyOf(request)['code']);
    if (!code || code.length > 256) throw refusal(400, 'param_error', '微信授权失败，请重试');
    return thirdLogin(store, request, { kind: 'wx', id: wxOpenIdOfCode(code) });
  });

  app.post('/api/apple/third/login', async (request) => {
    const appleId = rsaDecrypt(settings.rsa, bodyOf(request)['openId']);
    if (!appleId) throw refusal(400, 'param_error', 'Apple授权信息有误，请重试');
    return thirdLogin(store, request, { kind: 'apple', id: appleId });
  });

  // Android finishes a WeChat login on its bind panel; iOS a WeChat or an Apple one.
  app.post('/api/wx/phone/login/', async (request) => bindPhoneLogin(store, request, ['wx']));
  app.post('/api/third/phone/login/', async (request) => bindPhoneLogin(store, request, ['wx', 'apple']));

  // One-tap: the operator's token stands for a phone. There is no operator here; the demo
  // control /__demo/accounts/onekey-token makes such tokens.
  for (const path of ['/api/ali/phoneLogin', '/api/phoneLogin']) {
    app.post(path, async (request) => {
      const phone = store.takeOneTapToken(bodyOf(request)['token']);
      if (!phone) throw refusal(400, 'onekey_error', '一键登录失败，请使用手机号验证码登录');
      return loginReply(store, store.ensureByPhone(phone));
    });
  }

  // Accounts of the demo have no password; the call is answered as a refused login.
  app.post('/api/h5/login/', async () => {
    throw refusal(400, 'login_error', '账号或密码错误');
  });

  app.get('/api/login/check', async (request) => ({ isSuccess: userOfToken(app, request.mvl.mvlToken) !== null }));

  if (app.morvel.demo) registerDemoControls(app, store);
}

/** Test controls of the accounts, under /__demo/accounts/ (demo mode only). */
function registerDemoControls(app: FastifyInstance, store: AccountStore): void {
  const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

  app.get('/__demo/accounts/last-code', async (request, reply) => {
    noStore(reply);
    const q = request.query as Record<string, unknown>;
    const phone = phoneOf(q);
    const type = q['type'] === undefined || q['type'] === '' ? undefined : Number(q['type']);
    const last = store.lastCode(phone, type);
    if (!last) throw refusal(404, 'not_found', '没有有效的验证码');
    return { phone, ...last };
  });

  app.get('/__demo/accounts/captcha', async (request, reply) => {
    noStore(reply);
    const token = textOf((request.query as Record<string, unknown>)['token']) || undefined;
    const puzzle = store.captcha.peek(token);
    if (!puzzle) throw refusal(404, 'not_found', '没有有效的拼图');
    return { token: puzzle.token, x: puzzle.x, y: puzzle.y };
  });

  // Logs a phone in without the app, for tests that start logged in.
  app.get('/__demo/accounts/token', async (request, reply) => {
    noStore(reply);
    const account = store.ensureByPhone(phoneOf(request.query as Record<string, unknown>));
    return { token: store.issueToken(account), memberId: account.memberId };
  });

  app.get('/__demo/accounts/onekey-token', async (request, reply) => {
    noStore(reply);
    return { token: store.issueOneTapToken(phoneOf(request.query as Record<string, unknown>)) };
  });

  app.get('/__demo/accounts/user', async (request, reply) => {
    noStore(reply);
    const account = store.byPhone(phoneOf(request.query as Record<string, unknown>));
    if (!account) throw refusal(404, 'not_found', '没有该账号');
    return { user: account };
  });
}

async function sendCode(store: AccountStore, request: FastifyRequest, phone: string, type: number) {
  // The wait is told before the captcha pass is spent, so a pass is not lost to it.
  const waitMs = store.sendWaitMs(phone);
  if (waitMs > 0) throw refusal(429, 'send_too_often', `请${Math.ceil(waitMs / 1000)}秒后再获取验证码`);
  if (!store.captcha.takePass(deviceKey(request))) throw refusal(400, 'check_error', '请先完成滑块验证');
  const sent = store.sendCode(phone, type);
  if (!sent.ok) throw refusal(429, 'send_too_often', `请${Math.ceil(sent.waitMs / 1000)}秒后再获取验证码`);
  return { isSuccess: true, success: true, msg: '发送成功' };
}

/** After repeated wrong codes for the phone, every login must bring a fresh captcha pass. */
function guardLogin(store: AccountStore, phone: string, device: string): void {
  if (store.loginMissesOf(phone) >= LOGIN_MISSES_BEFORE_CHECK && !store.captcha.takePass(device)) {
    throw refusal(400, 'need_check', '请先完成滑块验证', { needCheck: true });
  }
}

/** Checks and spends a login code; wrong codes count towards the captcha rule. */
function checkLoginCode(store: AccountStore, phone: string, code: unknown): void {
  const result = store.checkCode(phone, AuthType.USER_LOGIN_REGISTER, code, true);
  if (result === 'ok') {
    store.clearLoginMisses(phone);
    return;
  }
  const misses = store.addLoginMiss(phone);
  const needCheck = misses >= LOGIN_MISSES_BEFORE_CHECK;
  if (result === 'wrong') throw refusal(400, 'code_error', '验证码错误', { needCheck });
  throw refusal(400, 'code_expired', '验证码已失效，请重新获取', { needCheck });
}

function thirdLogin(store: AccountStore, request: FastifyRequest, login: Omit<PendingThirdLogin, 'expiresAt'>) {
  const account = store.byThirdId(login.kind, login.id);
  if (account) return loginReply(store, account);
  // Kept for this device's bind-phone request, which carries only the phone and its code.
  store.setPending(deviceKey(request), login);
  throw refusal(400, 'phone_no_exist', '请先绑定手机号');
}

function bindPhoneLogin(store: AccountStore, request: FastifyRequest, kinds: ReadonlyArray<PendingThirdLogin['kind']>) {
  const b = bodyOf(request);
  const phone = phoneOf(b);
  const device = deviceKey(request);
  const pending = store.peekPending(device, kinds);
  if (!pending) throw refusal(400, 'bind_expired', '授权已失效，请重新登录');
  const holder = store.byPhone(phone);
  const bound = holder && (pending.kind === 'wx' ? holder.wxOpenId : holder.appleId);
  if (bound && bound !== pending.id) {
    throw refusal(400, 'already_bound', pending.kind === 'wx' ? '该手机号已绑定其他微信' : '该手机号已绑定其他Apple账号');
  }
  guardLogin(store, phone, device);
  checkLoginCode(store, phone, b['code']);
  store.takePending(device, kinds);
  const account = store.ensureByPhone(phone);
  if (pending.kind === 'wx') account.wxOpenId = pending.id;
  else account.appleId = pending.id;
  store.save(account);
  return loginReply(store, account);
}

function loginReply(store: AccountStore, account: Account) {
  return { isSuccess: true, success: true, token: store.issueToken(account), headUrl: account.headUrl, memberId: account.memberId };
}

function refusal(status: number, errorCode: string, errorMsg: string, extra: Record<string, unknown> = {}): ApiRefusal {
  return new ApiRefusal(status, { ...apiError(errorCode, errorMsg), ...extra });
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

function phoneOf(fields: Record<string, unknown>): string {
  const phone = textOf(fields['phone']);
  if (!PHONE_PATTERN.test(phone)) throw refusal(400, 'phone_error', '手机号格式错误');
  return phone;
}

function authTypeOf(fields: Record<string, unknown>, fallback: number): number {
  const type = Number(fields['authType']);
  return KNOWN_AUTH_TYPES.has(type) ? type : fallback;
}
