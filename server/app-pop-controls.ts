import { ASSET_PATHS } from './assets.js';

// The start pop-up and version-check controls of the demo server: what the demo state holds and the
// controls set, read by the area that answers the app (areas/app-pop.ts).

const NEW_VERSION = '1.3.0';

/** The update pop-up offered at start (popType 1 optional, 2 forced). */
export interface UpdatePopControl {
  popType: 1 | 2;
  id: number | string;
  title: string;
  content: string;
  curVersion: string;
  /** Null: the server's own download page. */
  url: string | null;
}

/** The advertisement offered at start, with a picture or as text, and its trigger rule. */
export interface AdPopControl {
  id: number | string;
  /** Null: a text advertisement. */
  picUrl: string | null;
  content: string;
  redirectType: number;
  inner: string | number;
  toId: string;
  /** Null: no rule, so the app never shows it. */
  popRule: { triggerType: number; triggerDate?: string } | null;
}

export interface StartPopControl {
  update: UpdatePopControl | null;
  ad: AdPopControl | null;
}

export interface AppVersionControl {
  version: string;
  versionDesc: string;
  url: string | null;
}

type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Body of POST /__demo/start-pop: `{update?: {popType, id?, title?, content?, curVersion?, url?},
 * ad?: {id?, picture?, picUrl?, content?, redirectType?, inner?, toId?, triggerType?, triggerDate?}}`.
 * An empty body offers nothing.
 */
export function parseStartPopControl(body: unknown): Parsed<StartPopControl | null> {
  const b = record(body);
  if (!b) return { ok: false, error: 'body must be an object' };
  let update: UpdatePopControl | null = null;
  let ad: AdPopControl | null = null;

  if (b['update'] !== undefined && b['update'] !== null) {
    const u = record(b['update']);
    if (!u) return { ok: false, error: 'update must be an object' };
    const popType = u['popType'] ?? 1;
    if (popType !== 1 && popType !== 2) return { ok: false, error: 'update.popType must be 1 or 2' };
    const checked = texts(u, ['title', 'content', 'curVersion', 'url']);
    if (typeof checked === 'string') return { ok: false, error: `update.${checked} must be a text` };
    const id = idOf(u['id'], popType === 1 ? 101 : 102);
    if (id === null) return { ok: false, error: 'update.id must be a number or a text' };
    update = {
      popType,
      id,
      title: checked['title'] ?? '发现新版本',
      content: checked['content'] ?? '赛事列表加载更快；AI 助手回答更准确；修复已知问题',
      curVersion: checked['curVersion'] ?? NEW_VERSION,
      url: checked['url'] ?? null,
    };
  }

  if (b['ad'] !== undefined && b['ad'] !== null) {
    const a = record(b['ad']);
    if (!a) return { ok: false, error: 'ad must be an object' };
    const checked = texts(a, ['picUrl', 'content', 'toId', 'triggerDate']);
    if (typeof checked === 'string') return { ok: false, error: `ad.${checked} must be a text` };
    const picture = a['picture'] ?? true;
    if (typeof picture !== 'boolean') return { ok: false, error: 'ad.picture must be true or false' };
    const id = idOf(a['id'], 201);
    if (id === null) return { ok: false, error: 'ad.id must be a number or a text' };
    const redirectType = a['redirectType'] ?? 46;
    if (typeof redirectType !== 'number') return { ok: false, error: 'ad.redirectType must be a number' };
    const inner = a['inner'] ?? '';
    if (typeof inner !== 'string' && typeof inner !== 'number') return { ok: false, error: 'ad.inner must be a text or a number' };
    const triggerType = a['triggerType'] === undefined ? 2 : a['triggerType'];
    if (triggerType !== null && triggerType !== 0 && triggerType !== 1 && triggerType !== 2) {
      return { ok: false, error: 'ad.triggerType must be 0, 1, 2 or null' };
    }
    ad = {
      id,
      picUrl: picture ? (checked['picUrl'] ?? ASSET_PATHS.advert) : null,
      content: checked['content'] ?? 'MorvAI 赛事助手全新上线，快来体验吧！',
      redirectType,
      inner,
      toId: checked['toId'] ?? JSON.stringify({ page: 'MatchList', params: {} }),
      popRule:
        triggerType === null
          ? null
          : checked['triggerDate'] !== undefined
            ? { triggerType, triggerDate: checked['triggerDate'] }
            : { triggerType },
    };
  }
  return { ok: true, value: update || ad ? { update, ad } : null };
}

/** Body of POST /__demo/app-version: `{newer: boolean, version?, versionDesc?, url?}`. */
export function parseAppVersionControl(body: unknown): Parsed<AppVersionControl | null> {
  const b = record(body);
  if (!b) return { ok: false, error: 'body must be an object' };
  if (typeof b['newer'] !== 'boolean') return { ok: false, error: 'newer must be true or false' };
  if (!b['newer']) return { ok: true, value: null };
  const checked = texts(b, ['version', 'versionDesc', 'url']);
  if (typeof checked === 'string') return { ok: false, error: `${checked} must be a text` };
  return {
    ok: true,
    value: {
      version: checked['version'] ?? NEW_VERSION,
      versionDesc: checked['versionDesc'] ?? '赛事列表加载更快；修复已知问题',
      url: checked['url'] ?? null,
    },
  };
}

function record(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The named fields that are present, each a text; else the name of the first that is not. */
function texts(r: Record<string, unknown>, names: string[]): Record<string, string | undefined> | string {
  const out: Record<string, string | undefined> = {};
  for (const name of names) {
    const v = r[name];
    if (v === undefined) continue;
    if (typeof v !== 'string') return name;
    out[name] = v;
  }
  return out;
}

function idOf(v: unknown, fallback: number): number | string | null {
  if (v === undefined) return fallback;
  return typeof v === 'number' || typeof v === 'string' ? v : null;
}
