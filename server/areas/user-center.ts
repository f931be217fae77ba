import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiRefusal, apiError } from '../context.js';
import { rsaDecrypt } from '../accounts/rsa.js';
import { AuthType, accountsOf, requireUser, wxOpenIdOfCode, type Account } from '../accounts/store.js';
import { FeedbackRows } from '../storage/feedback-rows.js';

/** One feedback as the server keeps it. */
export interface FeedbackEntry {
  memberId: string;
  content: string;
  index: number;
  pictures: string[];
  time: number;
}

export const NICKNAME_PATTERN = /^[a-zA-Z0-9\u4e00-\u9fa5]+$/;
/** Names that would pass the user off as the app's own staff. */
const RESERVED_NICKNAME_WORDS = ['官方', '客服', '管理员', 'morvel'];
export const FEEDBACK_MIN_UNITS = 10;
export const FEEDBACK_MAX_UNITS = 1000;
export const FEEDBACK_MAX_PICTURES = 6;
/** A verified deletion code is honoured this long after its check. */
export const DELETION_GRANT_TTL_MS = 10 * 60_000;
const FEEDBACK_LIMIT = 500;
const WECHAT = 57;
const APPLE = 47;

/** The filings listed by the about page; the company is the one of the settings. */
const AI_FILINGS = [
  { name: 'Morvel赛事智能问答算法', beian: '网信算备440305012345601240011号' },
  { name: 'Morvel赛事内容生成算法', beian: '网信算备440305012345602240023号' },
];

/** Length of typed text as the app counts it: a character whose code is 0 to 255 is 1, any other 2. */
export function textUnits(text: string): number {
  let units = 0;
  for (const ch of text) units += (ch.codePointAt(0) ?? 0) <= 255 ? 1 : 2;
  return units;
}

/** The refusal text for a nickname, or null when it may be used. */
export function nicknameRefusal(name: string): string | null {
  const units = textUnits(name);
  if (!NICKNAME_PATTERN.test(name) || units < 4 || units > 14) return '昵称需为4-14位汉字、字母和数字组合';
  if (/[0-9]{5}/.test(name)) return '昵称不能含5位连续数字';
  const lower = name.toLowerCase();
  if (RESERVED_NICKNAME_WORDS.some((word) => lower.includes(word))) return '昵称不能包含“官方”“客服”等字样';
  return null;
}

/** Profile, nickname, logout, linked accounts, account deletion, feedback and the algorithm filings. */
export async function userCenterArea(app: FastifyInstance): Promise<void> {
  const { settings, clock, state } = app.morvel;
  const store = accountsOf(app);
  const keptFeedbacks = new FeedbackRows<FeedbackEntry>(app.morvel.storage);
  const feedbacks: FeedbackEntry[] = keptFeedbacks.load();
  /** Deletion codes that passed their check, by member. */
  const deletionGrants = new Map<string, { code: string; expiresAt: number }>();
  state.onReset(() => {
    feedbacks.length = 0;
    deletionGrants.clear();
  });

  app.get('/api/ios/uc/index', async (request) => {
    const user = requireUser(request);
    return {
      isSuccess: true,
      userInfo: {
        memberId: user.memberId,
        ravunId: user.ravunId,
        nickName: user.nickName,
        account: user.account,
        describe: user.describe,
        certNo: user.certNo,
        realName: user.realName,
        phone: user.phone,
        phoneCheck: user.phoneCheck,
        qiuFlag: user.qiuFlag,
      },
    };
  });

  app.post('/api/uc/modify/nickName', async (request) => {
    const user = requireUser(request);
    const raw = bodyOf(request)['nickName'];
    const name = typeof raw === 'string' ? raw : '';
    const refused = nicknameRefusal(name);
    if (refused) throw refusal(400, 'nickname_error', refused);
    user.nickName = name;
    store.save(user);
    return { isSuccess: true, nickName: user.nickName };
  });

  // Logging out needs no valid session: an unknown or spent token is simply already logged out.
  app.get('/api/user/loginOut', async (request) => {
    const token = request.mvl.mvlToken;
    if (token) store.logout(token);
    return { isSuccess: true };
  });

  app.post('/api/user/delAcc/verifyCode', async (request) => {
    const user = requireUser(request);
    const code = textOf(bodyOf(request)['code']);
    const result = store.checkCode(user.phone, AuthType.PHONE_VERIFY, code, false);
    if (result === 'expired') throw refusal(400, 'code_expired', '验证码已失效，请重新获取');
    if (result !== 'ok') throw refusal(400, 'code_error', '验证码错误');
    deletionGrants.set(user.memberId, { code, expiresAt: clock.now() + DELETION_GRANT_TTL_MS });
    return { isSuccess: true, success: true };
  });

  // The app sends the code in the query; it is taken off the request at once so that no log keeps it.
  app.get('/api/user/account/delete', async (request) => {
    const query = request.query as Record<string, unknown>;
    const code = textOf(query['code']);
    delete query['code'];
    const user = requireUser(request);
    const grant = deletionGrants.get(user.memberId);
    if (!grant || grant.expiresAt <= clock.now() || grant.code !== code) {
      throw refusal(400, 'verify_required', '请先完成身份验证');
    }
    if (store.checkCode(user.phone, AuthType.PHONE_VERIFY, code, true) !== 'ok') {
      deletionGrants.delete(user.memberId);
      throw refusal(400, 'code_expired', '验证码已失效，请重新验证');
    }
    deletionGrants.delete(user.memberId);
    store.deleteAccount(user.memberId);
    return { isSuccess: true };
  });

  app.post('/api/user/queryThirdInfo', async (request) => {
    const user = requireUser(request);
    return { isSuccess: true, wxFlag: user.wxOpenId ? 1 : 0, appleFlag: user.appleId ? 1 : 0 };
  });

  app.post('/api/user/unBindThirdAccount', async (request) => {
    const user = requireUser(request);
    const type = Number(bodyOf(request)['type']);
    if (type !== WECHAT && type !== APPLE) throw refusal(400, 'param_error', '不支持的账号类型');
    if (type === WECHAT ? !user.wxOpenId : !user.appleId) throw refusal(400, 'not_bound', '尚未绑定该账号');
    if (type === WECHAT) user.wxOpenId = null;
    else user.appleId = null;
    store.save(user);
    return { isSuccess: true };
  });

  app.post('/api/user/bindWx', async (request) => {
    const user = requireUser(request);
    const code = textOf(bodyOf(request)['code']);
    if (!code || code.length > 256) return bindRefusal('微信授权失败，请重试');
    return bind(user, 'wx', wxOpenIdOfCode(code));
  });

  app.post('/api/user/bindApple', async (request) => {
    const user = requireUser(request);
    const appleId = rsaDecrypt(settings.rsa, bodyOf(request)['code']);
    if (!appleId) return bindRefusal('Apple授权信息有误，请重试');
    return bind(user, 'apple', appleId);
  });

  app.post('/api/uc/feedback/create', async (request) => {
    const user = requireUser(request);
    const b = bodyOf(request);
    const content = typeof b['content'] === 'string' ? b['content'] : '';
    const units = textUnits(content);
    if (!content) throw refusal(400, 'param_error', '请输入留言内容');
    if (units < FEEDBACK_MIN_UNITS) throw refusal(400, 'param_error', '最少输入5个汉字');
    if (units > FEEDBACK_MAX_UNITS) throw refusal(400, 'param_error', '最多输入500个汉字');
    const pictures = picturesOf(b['picturePath']);
    const index = Number(b['index']);
    const entry: FeedbackEntry = {
      memberId: user.memberId,
      content,
      index: Number.isFinite(index) ? index : 0,
      pictures,
      time: clock.now(),
    };
    keptFeedbacks.add(entry, FEEDBACK_LIMIT);
    feedbacks.push(entry);
    if (feedbacks.length > FEEDBACK_LIMIT) feedbacks.splice(0, feedbacks.length - FEEDBACK_LIMIT);
    return { isSuccess: true };
  });

  app.get('/api/get/ai/beian/config', async () => ({
    isSuccess: true,
    list: AI_FILINGS.map((f) => ({ ...f, company: settings.companyName })),
  }));

  if (app.morvel.demo) {
    app.get('/__demo/feedback', async (_request, reply: FastifyReply) => {
      reply.header('Cache-Control', 'no-store');
      return { feedbacks };
    });
    // Whether a token still opens a session, for tests of the log-out and the deletion.
    app.get('/__demo/session', async (request, reply: FastifyReply) => {
      reply.header('Cache-Control', 'no-store');
      const token = textOf((request.query as Record<string, unknown>)['token']);
      return { loggedIn: store.userOfToken(token) !== null };
    });
  }

  function bind(user: Account, kind: 'wx' | 'apple', id: string) {
    const holder = store.byThirdId(kind, id);
    if (holder && holder.memberId !== user.memberId) {
      return bindRefusal(kind === 'wx' ? '该微信已绑定其他账号' : '该Apple账号已绑定其他账号');
    }
    if (kind === 'wx') user.wxOpenId = id;
    else user.appleId = id;
    store.save(user);
    return { isSuccess: true, success: true };
  }
}

/** The bind calls say why in a normal reply: the app reads `success` and shows `errorMsg`. */
function bindRefusal(errorMsg: string) {
  return { isSuccess: false, success: false, ...apiError('bind_error', errorMsg) };
}

/** Server paths of the pictures: "a,b"; an empty entry ("a,,b") means a picture went missing. */
function picturesOf(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string') throw refusal(400, 'param_error', '图片参数有误');
  const paths = value.split(',');
  if (paths.length > FEEDBACK_MAX_PICTURES) throw refusal(400, 'param_error', '最多上传6张图片');
  if (paths.some((p) => !/^\/[\w./-]{1,300}$/.test(p) || p.includes('..'))) {
    throw refusal(400, 'param_error', '图片参数有误');
  }
  return paths;
}

function refusal(status: number, errorCode: string, errorMsg: string): ApiRefusal {
  return new ApiRefusal(status, apiError(errorCode, errorMsg));
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}
