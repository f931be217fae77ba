import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { noLogin, type ServerContext } from '../context.js';
import { AccountRows, tokenHash } from '../storage/account-rows.js';
import type { Clock } from '../world/clock.js';
import type { WorldUser } from '../world/world.js';
import { CaptchaStore } from './captcha.js';

/** SMS code types as the app sends them in `authType`. */
export const AuthType = {
  USER_REGISTER: 47,
  RESET_PWD: 48,
  PHONE_VERIFY: 49,
  EXPERT_APPLY: 50,
  USER_LOGIN_REGISTER: 51,
  RETRIEVE_PWD: 52,
} as const;
export type AuthTypeValue = (typeof AuthType)[keyof typeof AuthType];

export const CODE_TTL_MS = 5 * 60_000;
export const SEND_INTERVAL_MS = 60_000;
/** Wrong codes after which a code is spent and a fresh one must be sent. */
export const CODE_MAX_MISSES = 5;
/** Wrong login codes of a phone after which each login must pass the slider captcha first. */
export const LOGIN_MISSES_BEFORE_CHECK = 3;
/** How long a refused WeChat or Apple login waits for its phone to be bound. */
export const PENDING_TTL_MS = 10 * 60_000;
export const ONE_TAP_TTL_MS = 2 * 60_000;

export const PHONE_PATTERN = /^1\d{10}$/;

/** One account of the demo. Every account that can log in has a phone. */
export interface Account extends WorldUser {
  memberId: string;
  ravunId: string;
  account: string;
  phone: string;
  nickName: string;
  describe: string;
  headUrl: string;
  certNo: string;
  realName: string;
  phoneCheck: boolean;
  qiuFlag: number;
  wxOpenId: string | null;
  appleId: string | null;
  createdAt: number;
}

/** A WeChat or Apple login that was refused for want of a phone, kept for the bind-phone request. */
export interface PendingThirdLogin {
  kind: 'wx' | 'apple';
  id: string;
  expiresAt: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

export type SendResult = { ok: true; code: string } | { ok: false; waitMs: number };

interface CodeEntry {
  code: string;
  expiresAt: number;
  misses: number;
}

/**
 * Accounts, tokens, SMS codes and pending third-party logins of one server. Accounts and sessions
 * are kept in the members' database (written before the call that made them is answered) and read
 * from memory; codes, captchas and pending logins live minutes and stay in memory only. Areas
 * reach it through `accountsOf(app)`; an area that changes an account's fields calls `save`.
 */
export class AccountStore {
  private readonly accounts = new Map<string, Account>();
  /** Member of each session, by the hash of its token. */
  private readonly tokens = new Map<string, string>();
  private readonly codes = new Map<string, CodeEntry>();
  private readonly lastSend = new Map<string, number>();
  private readonly loginMisses = new Map<string, number>();
  private readonly pending = new Map<string, PendingThirdLogin>();
  private readonly oneTap = new Map<string, { phone: string; expiresAt: number }>();
  private nextMember = 1;
  /** The slider puzzles and the passes they grant. */
  readonly captcha: CaptchaStore;

  constructor(
    private readonly clock: Clock,
    /** Where sent codes are printed, so a person trying the demo can log in. */
    private readonly print: (line: string) => void = (line) => console.log(line),
    /** Where accounts and sessions are kept; memory only without. */
    private readonly rows: AccountRows<Account> | null = null,
  ) {
    this.captcha = new CaptchaStore(clock);
    if (rows) {
      const kept = rows.load();
      for (const account of kept.accounts) this.accounts.set(account.memberId, account);
      for (const s of kept.sessions) this.tokens.set(s.tokenHash, s.memberId);
      this.nextMember = kept.nextMember;
    }
  }

  reset(): void {
    this.captcha.reset();
    this.accounts.clear();
    this.tokens.clear();
    this.codes.clear();
    this.lastSend.clear();
    this.loginMisses.clear();
    this.pending.clear();
    this.oneTap.clear();
    this.nextMember = 1;
  }

  // ---- accounts and tokens ----

  byPhone(phone: string): Account | null {
    for (const a of this.accounts.values()) if (a.phone === phone) return a;
    return null;
  }

  byMemberId(memberId: string): Account | null {
    return this.accounts.get(memberId) ?? null;
  }

  byThirdId(kind: 'wx' | 'apple', id: string): Account | null {
    for (const a of this.accounts.values()) if ((kind === 'wx' ? a.wxOpenId : a.appleId) === id) return a;
    return null;
  }

  /** The account of the phone, registered on first login. */
  ensureByPhone(phone: string): Account {
    const known = this.byPhone(phone);
    if (known) return known;
    const n = this.nextMember++;
    const memberId = String(100_000 + n);
    const account: Account = {
      memberId,
      ravunId: String(900_000 + n),
      account: phone,
      phone,
      nickName: '摩友' + phone.slice(-4),
      describe: '',
      headUrl: '',
      certNo: '',
      realName: '',
      phoneCheck: true,
      qiuFlag: 1,
      wxOpenId: null,
      appleId: null,
      createdAt: this.clock.now(),
    };
    this.rows?.save(account, this.nextMember);
    this.accounts.set(memberId, account);
    return account;
  }

  /** Keeps the account's changed fields (nickname, linked WeChat or Apple account). */
  save(account: Account): void {
    if (this.accounts.get(account.memberId) === account) this.rows?.save(account);
  }

  issueToken(account: Account): string {
    const token = randomBytes(24).toString('base64url');
    const hash = tokenHash(token);
    this.rows?.addSession(hash, account.memberId, this.clock.now());
    this.tokens.set(hash, account.memberId);
    return token;
  }

  userOfToken(token: string | null | undefined): Account | null {
    if (!token) return null;
    const memberId = this.tokens.get(tokenHash(token));
    return memberId === undefined ? null : (this.accounts.get(memberId) ?? null);
  }

  /** Ends the session of this one token. */
  logout(token: string): void {
    const hash = tokenHash(token);
    if (!this.tokens.has(hash)) return;
    this.rows?.removeSession(hash);
    this.tokens.delete(hash);
  }

  /** Removes the account with every session and code of its phone. */
  deleteAccount(memberId: string): void {
    const account = this.accounts.get(memberId);
    if (!account) return;
    this.rows?.remove(memberId);
    this.accounts.delete(memberId);
    for (const [token, owner] of this.tokens) if (owner === memberId) this.tokens.delete(token);
    for (const key of this.codes.keys()) if (key.startsWith(account.phone + '|')) this.codes.delete(key);
    this.loginMisses.delete(account.phone);
  }

  // ---- SMS codes ----

  /** How long until the phone may be sent a code again; 0 when it may now. */
  sendWaitMs(phone: string): number {
    const last = this.lastSend.get(phone);
    const since = this.clock.now() - (last ?? -Infinity);
    return since < SEND_INTERVAL_MS ? SEND_INTERVAL_MS - since : 0;
  }

  /** A new six-digit code for the phone and type, at most one send per phone every 60 s. */
  sendCode(phone: string, type: number): SendResult {
    const now = this.clock.now();
    const waitMs = this.sendWaitMs(phone);
    if (waitMs > 0) return { ok: false, waitMs };
    const code = this.newCode();
    this.codes.set(codeKey(phone, type), { code, expiresAt: now + CODE_TTL_MS, misses: 0 });
    this.lastSend.set(phone, now);
    this.print(`[演示短信] ${maskPhone(phone)} 类型${type} 验证码 ${code}（${CODE_TTL_MS / 60_000}分钟内有效）`);
    return { ok: true, code };
  }

  /** Six digits; a leading zero is part of the code. */
  newCode(): string {
    return String(randomInt(0, 1_000_000)).padStart(6, '0');
  }

  /** The code last sent to the phone (of the type, when given) and still valid; for the demo controls. */
  lastCode(phone: string, type?: number): { code: string; type: number } | null {
    const now = this.clock.now();
    let best: { code: string; type: number; expiresAt: number } | null = null;
    for (const [key, entry] of this.codes) {
      const [p, t] = key.split('|');
      if (p !== phone || entry.expiresAt <= now) continue;
      if (type !== undefined && Number(t) !== type) continue;
      if (!best || entry.expiresAt > best.expiresAt) best = { code: entry.code, type: Number(t), expiresAt: entry.expiresAt };
    }
    return best && { code: best.code, type: best.type };
  }

  /**
   * Checks a code. `consume` spends a right code (a login, a deletion); a check that only
   * verifies leaves it for the step that acts on it. Too many wrong tries spend the code.
   */
  checkCode(phone: string, type: number, code: unknown, consume: boolean): CodeCheck {
    const key = codeKey(phone, type);
    const entry = this.codes.get(key);
    if (!entry || entry.expiresAt <= this.clock.now()) {
      this.codes.delete(key);
      return 'expired';
    }
    if (typeof code !== 'string' && typeof code !== 'number') return 'wrong';
    if (String(code) !== entry.code) {
      entry.misses += 1;
      if (entry.misses >= CODE_MAX_MISSES) this.codes.delete(key);
      return 'wrong';
    }
    if (consume) this.codes.delete(key);
    return 'ok';
  }

  /** Wrong login codes of the phone since its last login. */
  loginMissesOf(phone: string): number {
    return this.loginMisses.get(phone) ?? 0;
  }

  addLoginMiss(phone: string): number {
    const n = this.loginMissesOf(phone) + 1;
    this.loginMisses.set(phone, n);
    return n;
  }

  clearLoginMisses(phone: string): void {
    this.loginMisses.delete(phone);
  }

  // ---- WeChat / Apple logins waiting for a phone ----

  setPending(device: string, login: Omit<PendingThirdLogin, 'expiresAt'>): void {
    this.pending.set(device, { ...login, expiresAt: this.clock.now() + PENDING_TTL_MS });
  }

  takePending(device: string, kinds: ReadonlyArray<PendingThirdLogin['kind']>): PendingThirdLogin | null {
    const p = this.pending.get(device);
    if (!p || p.expiresAt <= this.clock.now() || !kinds.includes(p.kind)) return null;
    this.pending.delete(device);
    return p;
  }

  peekPending(device: string, kinds: ReadonlyArray<PendingThirdLogin['kind']>): PendingThirdLogin | null {
    const p = this.pending.get(device);
    return p && p.expiresAt > this.clock.now() && kinds.includes(p.kind) ? p : null;
  }

  // ---- one-tap operator tokens (made by a demo control; no operator gateway here) ----

  issueOneTapToken(phone: string): string {
    const token = 'otk_' + randomBytes(16).toString('hex');
    this.oneTap.set(token, { phone, expiresAt: this.clock.now() + ONE_TAP_TTL_MS });
    return token;
  }

  /** The phone an operator token stands for; each token works once. */
  takeOneTapToken(token: unknown): string | null {
    if (typeof token !== 'string') return null;
    const entry = this.oneTap.get(token);
    this.oneTap.delete(token);
    return entry && entry.expiresAt > this.clock.now() ? entry.phone : null;
  }
}

function codeKey(phone: string, type: number): string {
  return `${phone}|${type}`;
}

export function maskPhone(phone: string): string {
  return phone.length >= 7 ? phone.slice(0, 3) + '****' + phone.slice(-4) : phone;
}

/** The WeChat user a WeChat authorisation code stands for (no WeChat server in the demo). */
export function wxOpenIdOfCode(code: string): string {
  return (
    'wx_' +
    createHash('sha256')
      .update('morvel-wx:' + code)
      .digest('hex')
      .slice(0, 20)
  );
}

/** A caller's device for this launch, which ties captcha passes and pending logins to it. */
export function deviceKey(request: FastifyRequest): string {
  return `${request.mvl?.deviceUuid ?? ''}|${request.mvl?.quibSessionId ?? ''}`;
}

const stores = new WeakMap<ServerContext, AccountStore>();

/**
 * The account store of a server, made on first use, so an area may ask for it whatever the
 * order in which the areas are registered. It also answers the world's token lookup and is
 * emptied by the demo reset.
 */
export function accountsOf(app: FastifyInstance | ServerContext): AccountStore {
  const ctx = 'morvel' in app ? app.morvel : app;
  let store = stores.get(ctx);
  if (!store) {
    const made = new AccountStore(ctx.clock, undefined, new AccountRows<Account>(ctx.storage));
    ctx.world.setUserLookup((token) => made.userOfToken(token));
    ctx.state.onReset(() => made.reset());
    stores.set(ctx, made);
    store = made;
  }
  return store;
}

/** The user of a token, or null. */
export function userOfToken(app: FastifyInstance | ServerContext, token: string | null | undefined): Account | null {
  return accountsOf(app).userOfToken(token);
}

/** The user of the call's `mvlToken`; refuses with 401 "no_login" when there is none. */
export function requireUser(request: FastifyRequest): Account {
  const user = userOfToken(request.server, request.mvl?.mvlToken);
  if (!user) throw noLogin();
  return user;
}
