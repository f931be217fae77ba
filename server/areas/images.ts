import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiRefusal, apiError, noLogin, requestOrigin } from '../context.js';
import { DEFAULT_PICTURE_LIMITS, PictureStore } from './picture-store.js';

/** Where uploaded pictures are served; each upload gets a path of its own below it. */
export const UPLOAD_PREFIX = '/demo-upload';
/** The server's own picture paths the logo conversion may read. */
export const OWN_IMAGE_PREFIXES = ['/demo-assets/', `${UPLOAD_PREFIX}/`, '/assets/images/'];

/** The largest picture an upload may carry (the form around it adds a little). */
export const MAX_UPLOAD_BYTES = DEFAULT_PICTURE_LIMITS.pictureBytes;
/** What the fields and part headers of the upload form may add to the picture. */
const FORM_OVERHEAD_BYTES = 64 * 1024;
export const MAX_LOGO_BYTES = 512 * 1024;
export const LOGO_FETCH_TIMEOUT_MS = 3000;
const MAX_PARTS = 20;
const MAX_FIELD_BYTES = 1024;
const MAX_URL_LENGTH = 2048;

export interface ImagesAreaOptions {
  /** Other hosts whose pictures the logo conversion may fetch (none by default). */
  logoHosts?: string[];
  fetchTimeoutMs?: number;
  maxLogoBytes?: number;
  /** Replaces the network fetch of allowed hosts (tests). */
  fetchImpl?: typeof fetch;
}

// ---- picture types ----

export interface ImageKind {
  type: string;
  ext: string;
}

/** The picture type from the file's first bytes; null when it is no picture this server keeps. */
export function sniffImage(bytes: Buffer): ImageKind | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', ext: 'png' };
  if (starts([0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: 'jpg' };
  if (
    bytes
      .subarray(0, 6)
      .toString('latin1')
      .match(/^GIF8[79]a$/)
  )
    return { type: 'image/gif', ext: 'gif' };
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { type: 'image/webp', ext: 'webp' };
  }
  return null;
}

// ---- multipart/form-data ----

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The boundary of a multipart content type; null when missing or malformed. */
export function boundaryOf(contentType: string | undefined): string | null {
  const m = /;\s*boundary=(?:"([^"]*)"|([^\s;"]*))/i.exec(contentType ?? '');
  const boundary = m ? (m[1] ?? m[2]) : null;
  return boundary && boundary.length <= 70 && /^[0-9A-Za-z'()+_,\-./:=? ]+$/.test(boundary) && !boundary.endsWith(' ') ? boundary : null;
}

function headerParams(value: string): Record<string, string> {
  const out: Record<string, string> = {};
  const re = /;\s*([A-Za-z0-9_*-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let m = re.exec(value); m; m = re.exec(value)) {
    out[m[1].toLowerCase()] = (m[2] ?? m[3] ?? '').replace(/\\(.)/g, '$1').trim();
  }
  return out;
}

/**
 * The parts of a multipart/form-data body; null for a body that does not follow the format
 * (no boundary, unterminated part, part without a name, too many parts).
 */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  const next = Buffer.from(`\r\n--${boundary}`, 'latin1');
  const start = body.indexOf(delimiter);
  if (start < 0) return null;
  const parts: FormPart[] = [];
  let pos = start + delimiter.length;
  for (;;) {
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) return null;
    pos += 2;
    const headersEnd = body.indexOf('\r\n\r\n', pos, 'latin1');
    if (headersEnd < 0) return null;
    const end = body.indexOf(next, headersEnd + 4);
    if (end < 0) return null;
    if (parts.length >= MAX_PARTS) return null;
    const headers = body.subarray(pos, headersEnd).toString('utf8').split('\r\n');
    let disposition = '';
    let partType: string | undefined;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') disposition = value;
      if (key === 'content-type') partType = value;
    }
    if (!/^form-data\b/i.test(disposition)) return null;
    const params = headerParams(disposition);
    if (!params['name']) return null;
    parts.push({
      name: params['name'],
      filename: params['filename'],
      contentType: partType,
      data: body.subarray(headersEnd + 4, end),
    });
    pos = end + next.length;
  }
}

// ---- stored uploads ----

const stores = new WeakMap<object, PictureStore>();

/** The uploaded pictures of a server, emptied by the demo reset and removed when the server closes. */
export function picturesOf(app: FastifyInstance): PictureStore {
  const ctx = app.morvel;
  let pictures = stores.get(ctx);
  if (!pictures) {
    const made = new PictureStore(ctx.dataDir, ctx.pictureLimits ?? DEFAULT_PICTURE_LIMITS);
    ctx.state.onReset(() => made.clear());
    stores.set(ctx, made);
    pictures = made;
  }
  return pictures;
}

/** Form fields of the upload, besides the file. */
const UPLOAD_FIELDS = ['memberId', 'platform', 'appVersion', 'version', 'agentId'] as const;
const FILE_FIELDS: Record<string, 'sns' | 'icon'> = { image: 'sns', userIcon: 'icon' };

const refuse = (status: number, code: string, msg: string) => new ApiRefusal(status, { isSuccess: false, ...apiError(code, msg) });

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.round((bytes / 1024 / 1024) * 10) / 10}MB` : `${Math.ceil(bytes / 1024)}KB`;
}

function pictureHeaders(type: string): Record<string, string> {
  return {
    'Content-Type': type,
    // Posters draw these pictures on a canvas, which needs them readable from any origin.
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'",
  };
}

/**
 * Pictures: the upload of post pictures and user icons (kept as files under the data directory
 * within quotas, served back at the returned path) and the logo conversion to base64, which reads
 * only this server's own picture paths (and hosts a setting allows), never any address a caller names.
 */
export function createImagesArea(options: ImagesAreaOptions = {}) {
  const logoHosts = new Set((options.logoHosts ?? []).map((h) => h.toLowerCase()));
  const timeoutMs = options.fetchTimeoutMs ?? LOGO_FETCH_TIMEOUT_MS;
  const maxLogoBytes = options.maxLogoBytes ?? MAX_LOGO_BYTES;

  return async function imagesArea(app: FastifyInstance): Promise<void> {
    const { world } = app.morvel;
    const pictures = picturesOf(app);
    const pictureBytes = pictures.limits.pictureBytes;
    const bodyLimit = pictureBytes + FORM_OVERHEAD_BYTES;
    app.addHook('onClose', async () => pictures.close());

    app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit }, (_req, body, done) => done(null, body));

    // Sent by the file transfer, outside the app's client: no default parameters, no sign.
    const tooLarge = { isSuccess: false, ...apiError('image_too_large', `图片不能超过${sizeText(pictureBytes)}`) };
    app.post('/api/sns/savePicture', { config: { envelope: 'none', bodyTooLarge: tooLarge }, bodyLimit }, async (request) => {
      // The member is the one the token names, whatever the form says.
      const user = world.findUserByToken(request.mvl.mvlToken);
      if (!user) throw noLogin();
      const body = request.body;
      const parts = Buffer.isBuffer(body) ? parseMultipart(body, request.headers['content-type']) : null;
      if (!parts) throw refuse(400, 'param_error', '上传内容无法读取，请重新选择图片');
      const filePart = parts.find((p) => p.name in FILE_FIELDS && p.filename !== undefined);
      if (!filePart || filePart.data.length === 0) throw refuse(400, 'param_error', '请选择要上传的图片');
      for (const part of parts) {
        if (part !== filePart && part.data.length > MAX_FIELD_BYTES) throw refuse(400, 'param_error', '表单字段过长');
      }
      if (filePart.data.length > pictureBytes) throw new ApiRefusal(413, tooLarge);
      const kind = sniffImage(filePart.data);
      if (!kind) throw refuse(400, 'image_unreadable', '图片无法识别，请重新选择');

      const fields: Record<string, string> = {};
      for (const name of UPLOAD_FIELDS) {
        const part = parts.find((p) => p.name === name && p.filename === undefined);
        if (part) fields[name] = part.data.toString('utf8');
      }
      const folder = FILE_FIELDS[filePart.name];
      const path = `${UPLOAD_PREFIX}/${folder}/${randomUUID()}.${kind.ext}`;
      await pictures.save(path, kind.type, user.memberId, filePart.data);
      request.mvl.outcome = 'ok';

      const origin = requestOrigin(request);
      if (folder === 'icon') return { isSuccess: true, success: true, path, userIconUrl: origin + path };
      return { isSuccess: true, success: true, path, prefix: origin };
    });

    app.get<{ Params: { folder: string; file: string } }>(`${UPLOAD_PREFIX}/:folder/:file`, async (request, reply) => {
      const picture = await pictures.open(`${UPLOAD_PREFIX}/${request.params.folder}/${request.params.file}`);
      if (!picture) return reply.callNotFound();
      return reply.headers({ ...pictureHeaders(picture.type), 'Content-Length': String(picture.size) }).send(picture.stream);
    });

    app.post('/api/transform/logo', async (request) => {
      const url = (request.body as Record<string, unknown> | null)?.['url'];
      if (typeof url !== 'string' || url.trim() === '' || url.length > MAX_URL_LENGTH) {
        throw refuse(400, 'param_error', '缺少图片地址');
      }
      const picture = await readLogo(app, request, url.trim());
      if (picture.bytes.length > maxLogoBytes) throw refuse(413, 'image_too_large', '图片过大');
      return { isSuccess: true, base64: `data:${picture.type};base64,${picture.bytes.toString('base64')}` };
    });

    async function readLogo(server: FastifyInstance, request: FastifyRequest, raw: string): Promise<{ type: string; bytes: Buffer }> {
      const origin = requestOrigin(request);
      let target: URL;
      try {
        target = new URL(raw, origin + '/');
      } catch {
        throw refuse(400, 'url_refused', '不支持的图片地址');
      }
      if (target.protocol !== 'http:' && target.protocol !== 'https:') throw refuse(400, 'url_refused', '不支持的图片地址');
      if (target.username || target.password) throw refuse(400, 'url_refused', '不支持的图片地址');

      if (target.host === new URL(origin).host) {
        // Read inside this server: nothing leaves it, and only picture paths are open.
        if (!OWN_IMAGE_PREFIXES.some((prefix) => target.pathname.startsWith(prefix))) {
          throw refuse(400, 'url_refused', '不支持的图片地址');
        }
        const res = await server.inject({ method: 'GET', url: target.pathname });
        const type = String(res.headers['content-type'] ?? '')
          .split(';')[0]
          .trim()
          .toLowerCase();
        if (res.statusCode !== 200 || !type.startsWith('image/')) throw refuse(400, 'image_unavailable', '图片不存在');
        return { type, bytes: res.rawPayload };
      }

      if (!logoHosts.has(target.hostname.toLowerCase())) throw refuse(400, 'url_refused', '不支持的图片地址');
      return fetchRemote(target);
    }

    async function fetchRemote(target: URL): Promise<{ type: string; bytes: Buffer }> {
      const doFetch = options.fetchImpl ?? fetch;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        // Redirects are refused: they could lead anywhere.
        const res = await doFetch(target.href, { signal: controller.signal, redirect: 'error' });
        const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
        if (!res.ok || !type.startsWith('image/')) throw refuse(400, 'image_unavailable', '图片不存在');
        const declared = Number(res.headers.get('content-length') ?? 0);
        if (declared > maxLogoBytes) throw refuse(413, 'image_too_large', '图片过大');
        const chunks: Buffer[] = [];
        let size = 0;
        const reader = res.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            size += value.length;
            if (size > maxLogoBytes) {
              controller.abort();
              throw refuse(413, 'image_too_large', '图片过大');
            }
            chunks.push(Buffer.from(value));
          }
        }
        return { type, bytes: Buffer.concat(chunks) };
      } catch (err) {
        if (err instanceof ApiRefusal) throw err;
        if (controller.signal.aborted) throw refuse(400, 'image_timeout', '图片获取超时');
        throw refuse(400, 'image_unavailable', '图片不存在');
      } finally {
        clearTimeout(timer);
      }
    }
  };
}

export const imagesArea = createImagesArea();
