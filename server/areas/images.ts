import { randomUUID } from 'node:crypto';
import { createWriteStream, type WriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiRefusal, apiError, noLogin, requestOrigin } from '../context.js';
import { limitsOf, remoteAddress } from '../envelope-limits.js';
import { DEFAULT_PICTURE_LIMITS, PictureStore, type UploadRoom } from './picture-store.js';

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
const MAX_HEAD_BYTES = 8 * 1024;
const MAX_FIELD_BYTES = 1024;
const MAX_URL_LENGTH = 2048;
/**
 * Uploads one member may have running at once: the feedback form sends its six pictures one
 * after another without waiting for the previous one, so six can be on their way together.
 */
export const MAX_UPLOADS_PER_MEMBER = 6;
/** An upload that sends nothing for this long is given up, so that it does not hold its member's place. */
export const UPLOAD_IDLE_MS = 30_000;
/** How long a connection whose body is left unread stays open for the client to read the answer. */
const UNREAD_LINGER_MS = 2_000;

export interface ImagesAreaOptions {
  /** Other hosts whose pictures the logo conversion may fetch (none by default). */
  logoHosts?: string[];
  fetchTimeoutMs?: number;
  maxLogoBytes?: number;
  /** Replaces the network fetch of allowed hosts (tests). */
  fetchImpl?: typeof fetch;
  /** How long an upload may send nothing before it is given up. */
  uploadIdleMs?: number;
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

export interface PartHead {
  name: string;
  filename?: string;
  contentType?: string;
}

export interface FormPart extends PartHead {
  data: Buffer;
}

/** What the reader finds in a form body, in order: a part's head, its bytes (any number of pieces), its end. */
export type FormEvent = { kind: 'part'; head: PartHead } | { kind: 'data'; data: Buffer } | { kind: 'end' };

/** A body that does not follow the multipart format. */
export class FormError extends Error {}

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

function partHead(bytes: Buffer): PartHead {
  let disposition = '';
  let contentType: string | undefined;
  for (const line of bytes.toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') disposition = value;
    if (key === 'content-type') contentType = value;
  }
  if (!/^form-data\b/i.test(disposition)) throw new FormError('part is no form data');
  const params = headerParams(disposition);
  if (!params['name']) throw new FormError('part without a name');
  return { name: params['name'], filename: params['filename'], contentType };
}

const EMPTY = Buffer.alloc(0);

/**
 * Reads a multipart/form-data body piece by piece as it arrives. It keeps no more than a part's
 * head and a delimiter's length of bytes, so a picture passes through to its file without being
 * held. Throws FormError for a body that does not follow the format (unterminated part, part
 * without a name, head over its size, too many parts).
 */
export class MultipartReader {
  private readonly delimiter: Buffer;
  // The first delimiter may open the body: read as if a line break came before it.
  private carry = Buffer.from('\r\n');
  private state: 'preamble' | 'delimited' | 'head' | 'body' | 'done' = 'preamble';
  private parts = 0;

  constructor(boundary: string) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  }

  /** The closing delimiter was read; what follows it is ignored. */
  get done(): boolean {
    return this.state === 'done';
  }

  push(chunk: Buffer, emit: (event: FormEvent) => void): void {
    let buf = this.carry.length > 0 ? Buffer.concat([this.carry, chunk]) : chunk;
    this.carry = EMPTY;
    const d = this.delimiter.length;
    for (;;) {
      switch (this.state) {
        case 'done':
          return;
        case 'preamble': {
          const at = buf.indexOf(this.delimiter);
          if (at < 0) return this.keep(buf.subarray(Math.max(0, buf.length - (d - 1))));
          buf = buf.subarray(at + d);
          this.state = 'delimited';
          break;
        }
        case 'delimited': {
          if (buf.length < 2) return this.keep(buf);
          if (buf[0] === 0x2d && buf[1] === 0x2d) {
            this.state = 'done';
            return;
          }
          if (buf[0] !== 0x0d || buf[1] !== 0x0a) throw new FormError('bad delimiter');
          buf = buf.subarray(2);
          this.state = 'head';
          break;
        }
        case 'head': {
          const end = buf.indexOf('\r\n\r\n', 0, 'latin1');
          if (end < 0 ? buf.length > MAX_HEAD_BYTES : end > MAX_HEAD_BYTES) throw new FormError('part head too long');
          if (end < 0) return this.keep(buf);
          if (++this.parts > MAX_PARTS) throw new FormError('too many parts');
          emit({ kind: 'part', head: partHead(buf.subarray(0, end)) });
          buf = buf.subarray(end + 4);
          this.state = 'body';
          break;
        }
        case 'body': {
          const at = buf.indexOf(this.delimiter);
          if (at < 0) {
            // A delimiter may begin in the last bytes and end in the next piece.
            const kept = Math.min(buf.length, d - 1);
            if (buf.length > kept) emit({ kind: 'data', data: buf.subarray(0, buf.length - kept) });
            return this.keep(buf.subarray(buf.length - kept));
          }
          if (at > 0) emit({ kind: 'data', data: buf.subarray(0, at) });
          emit({ kind: 'end' });
          buf = buf.subarray(at + d);
          this.state = 'delimited';
          break;
        }
      }
    }
  }

  /** The body ended: throws unless the closing delimiter was read. */
  finish(): void {
    if (this.state !== 'done') throw new FormError('unterminated form');
  }

  /** A copy, so that a few bytes kept do not hold on to the whole piece they came in. */
  private keep(bytes: Buffer): void {
    this.carry = Buffer.from(bytes);
  }
}

/**
 * The parts of a whole multipart/form-data body; null for a body that does not follow the format
 * (no boundary, unterminated part, part without a name, too many parts).
 */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const reader = new MultipartReader(boundary);
  const parts: FormPart[] = [];
  let chunks: Buffer[] = [];
  try {
    reader.push(body, (event) => {
      if (event.kind === 'part') {
        parts.push({ ...event.head, data: EMPTY });
        chunks = [];
      } else if (event.kind === 'data') chunks.push(event.data);
      else parts[parts.length - 1].data = Buffer.concat(chunks);
    });
    reader.finish();
  } catch (err) {
    if (err instanceof FormError) return null;
    throw err;
  }
  return parts;
}

// ---- stored uploads ----

const stores = new WeakMap<object, PictureStore>();

/** The uploaded pictures of a server, kept with the members' data and emptied by the demo reset. */
export function picturesOf(app: FastifyInstance): PictureStore {
  const ctx = app.morvel;
  let pictures = stores.get(ctx);
  if (!pictures) {
    const made = new PictureStore(ctx.storage, ctx.pictureLimits ?? DEFAULT_PICTURE_LIMITS);
    ctx.state.onReset(() => made.clear());
    stores.set(ctx, made);
    pictures = made;
  }
  return pictures;
}

const FILE_FIELDS: Record<string, 'sns' | 'icon'> = { image: 'sns', userIcon: 'icon' };

const refuse = (status: number, code: string, msg: string) => new ApiRefusal(status, { isSuccess: false, ...apiError(code, msg) });

const unreadable = () => refuse(400, 'param_error', '上传内容无法读取，请重新选择图片');

/**
 * Leaves the rest of a refused body unread: Node would otherwise pull it off the wire after the
 * answer. The connection stays open a moment, so that a client still sending reads the answer
 * rather than a reset, and is then closed.
 */
function leaveUnread(raw: IncomingMessage, reply: FastifyReply): void {
  if (raw.complete) return;
  // A body nobody has begun to read is read to its end and dropped by Node after the answer:
  // taking its first piece marks it as read, and nothing more is taken.
  if (raw.readableFlowing === null) raw.once('data', () => raw.pause());
  else raw.pause();
  // Closing at once (as for a client that asked to close) would reset a client that is still
  // sending, and its reset could arrive before the answer is read. So the connection is kept for
  // the answer, then only ended on this side: the client, told the connection is over, sends no
  // further call on it, and reads the answer in peace until the connection goes.
  reply.raw.shouldKeepAlive = true;
  const socket = raw.socket;
  // Injected calls have no connection to close.
  if (typeof socket?.destroy !== 'function') return;
  reply.raw.once('close', () => {
    socket.end();
    const timer = setTimeout(() => socket.destroy(), UNREAD_LINGER_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  });
}

interface ReceivedUpload {
  /** The form field that carried the picture. */
  field: string;
  kind: ImageKind;
  /** The file it was written to, from `newFile`. */
  file: string;
  size: number;
}

interface ReceiveOptions {
  bodyLimit: number;
  pictureBytes: number;
  idleMs: number;
  /** How long the whole body may take. */
  totalMs: number;
  /** Called when either bound refuses the upload. */
  onTimeout: () => void;
  /** The room the upload holds in the server's total; grown as the body arrives. */
  room: UploadRoom;
  tooLarge: () => ApiRefusal;
  newFile: () => Promise<string>;
}

interface PictureInProgress {
  field: string;
  file: string;
  out: WriteStream;
  /** Its first bytes, which tell its type. */
  head: Buffer;
  kind: ImageKind | null;
  size: number;
}

/** Bytes a picture type is known by (the longest signature). */
const SNIFF_BYTES = 12;

/**
 * Reads an upload form as it arrives, the picture straight into a new file, and stops at the first
 * fault: the body or the picture over its limit, a field over its length, a file that is no
 * picture, a form that cannot be read, a client that went quiet or away. The file is removed on
 * any refusal; on success the caller keeps it.
 */
async function receiveUpload(raw: IncomingMessage, boundary: string, o: ReceiveOptions): Promise<ReceivedUpload> {
  const reader = new MultipartReader(boundary);
  // Set while the pieces are handled; declared wide so that the reads below are not narrowed to null.
  let picture = null as PictureInProgress | null;
  /** The part being read: the picture, or a field whose length is counted. */
  let current = null as { picture: boolean; size: number } | null;
  let received = 0;

  const onPiece = async (piece: Buffer): Promise<void> => {
    received += piece.length;
    if (received > o.bodyLimit) throw o.tooLarge();
    if (!o.room.hold(received)) throw storeFull();
    const events: FormEvent[] = [];
    try {
      reader.push(piece, (event) => events.push(event));
    } catch (err) {
      if (err instanceof FormError) throw unreadable();
      throw err;
    }
    for (const event of events) {
      if (event.kind === 'part') {
        const isPicture = !picture && event.head.name in FILE_FIELDS && event.head.filename !== undefined;
        if (isPicture) {
          const file = await o.newFile();
          picture = { field: event.head.name, file, out: createWriteStream(file, { flags: 'wx' }), head: EMPTY, kind: null, size: 0 };
          picture.out.on('error', () => undefined);
        }
        current = { picture: isPicture, size: 0 };
      } else if (event.kind === 'data' && current) {
        current.size += event.data.length;
        if (!current.picture) {
          if (current.size > MAX_FIELD_BYTES) throw refuse(400, 'param_error', '表单字段过长');
          continue;
        }
        const p = picture!;
        p.size = current.size;
        if (p.size > o.pictureBytes) throw o.tooLarge();
        if (p.head.length < SNIFF_BYTES) {
          p.head = Buffer.concat([p.head, event.data.subarray(0, SNIFF_BYTES - p.head.length)]);
          if (p.head.length >= SNIFF_BYTES) sniffHead(p);
        }
        if (!p.out.write(event.data)) await drained(p.out);
      } else if (event.kind === 'end') {
        if (current?.picture && picture!.size > 0 && !picture!.kind) sniffHead(picture!);
        current = null;
      }
    }
  };

  try {
    await readBody(raw, onPiece, o);
    try {
      reader.finish();
    } catch {
      throw unreadable();
    }
    const p = picture;
    if (!p || p.size === 0) throw refuse(400, 'param_error', '请选择要上传的图片');
    await new Promise<void>((resolve, reject) => p.out.end((err?: Error | null) => (err ? reject(err) : resolve())));
    return { field: p.field, kind: p.kind!, file: p.file, size: p.size };
  } catch (err) {
    const p = picture;
    if (p) {
      p.out.destroy();
      await rm(p.file, { force: true }).catch(() => undefined);
    }
    // The client went quiet or away: nobody reads this answer.
    if (err instanceof UploadGone) throw unreadable();
    throw err;
  }
}

/** The client stopped sending (went away, or was quiet too long) before the body ended. */
class UploadGone extends Error {}

function sniffHead(picture: { head: Buffer; kind: ImageKind | null }): void {
  picture.kind = sniffImage(picture.head);
  if (!picture.kind) throw refuse(400, 'image_unreadable', '图片无法识别，请重新选择');
}

function drained(out: WriteStream): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (err?: Error) => {
      out.off('drain', done).off('error', done);
      if (err) reject(err);
      else resolve();
    };
    out.once('drain', done).once('error', done);
  });
}

/**
 * Hands the body to `onPiece` one piece at a time, reading the next only when the last is dealt
 * with; stops reading (and leaves the rest on the wire) at the first failure. A pause of `idleMs`
 * without a piece, or a body not over within `totalMs` however steadily it drips, is refused with 408.
 */
function readBody(
  raw: IncomingMessage,
  onPiece: (piece: Buffer) => Promise<void>,
  { idleMs, totalMs, onTimeout }: Pick<ReceiveOptions, 'idleMs' | 'totalMs' | 'onTimeout'>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = () => {
      onTimeout();
      stop(refuse(408, 'upload_timeout', '上传超时，请在网络较好时重试'));
    };
    // A client gone silent is told so before its connection ends, as one sending too slowly is.
    const idle = () => {
      clearTimeout(timer);
      timer = setTimeout(timedOut, idleMs);
    };
    const deadline = setTimeout(timedOut, totalMs);
    let stopped = false;
    /** The piece being dealt with: a failure waits for it, so that no file is begun after the clean-up. */
    let busy: Promise<void> = Promise.resolve();
    const stop = (err?: unknown) => {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      clearTimeout(deadline);
      raw.off('data', onData).off('end', onEnd).off('close', onClose).off('error', onClose);
      if (err === undefined) resolve();
      else {
        raw.pause();
        void busy.then(() => reject(err));
      }
    };
    const onData = (piece: Buffer) => {
      raw.pause();
      clearTimeout(timer);
      busy = onPiece(piece).then(
        () => {
          if (stopped) return;
          idle();
          raw.resume();
        },
        (err: unknown) => {
          busy = Promise.resolve();
          stop(err);
        },
      );
    };
    let ended = false;
    // A paused body whose last piece is still being dealt with can end meanwhile: it ends after that piece.
    const onEnd = () => {
      ended = true;
      void busy.then(() => stop());
    };
    const onClose = () => {
      if (!ended) stop(new UploadGone('upload ended early'));
    };
    raw.on('data', onData).once('end', onEnd).once('close', onClose).once('error', onClose);
    idle();
  });
}

/** The server's folder has no room left, and the member has no pictures of their own to give way. */
const storeFull = () => refuse(507, 'storage_full', '图片存储空间已满，请稍后再试');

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
    const uploadIdleMs = options.uploadIdleMs ?? UPLOAD_IDLE_MS;
    const limits = limitsOf(app);

    // The form is read by the upload itself, once the caller and the declared size have passed.
    app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));

    const tooLarge = () => refuse(413, 'image_too_large', `图片不能超过${sizeText(pictureBytes)}`);
    /** Uploads being received, by member. */
    const inFlight = new Map<string, number>();

    /**
     * The member of the call and the form's boundary, or a refusal before a byte of the body is
     * read, whatever its type: the token, the type, the declared length, the member's uploads running.
     */
    const caller = (request: FastifyRequest, reply: FastifyReply): { memberId: string; boundary: string } => {
      const refuseUnread = (refusal: ApiRefusal): ApiRefusal => {
        leaveUnread(request.raw, reply);
        return refusal;
      };
      // The member is the one the token names, whatever the form says.
      const user = world.findUserByToken(request.mvl.mvlToken);
      if (!user) throw refuseUnread(noLogin());
      const type = request.headers['content-type'];
      const boundary = /^multipart\/form-data\b/i.test(type ?? '') ? boundaryOf(type) : null;
      if (!boundary) throw refuseUnread(unreadable());
      const declared = request.headers['content-length'];
      if (declared !== undefined && Number(declared) > bodyLimit) throw refuseUnread(tooLarge());
      if ((inFlight.get(user.memberId) ?? 0) >= MAX_UPLOADS_PER_MEMBER) {
        throw refuseUnread(refuse(429, 'upload_busy', '同时上传的图片过多，请稍后再试'));
      }
      return { memberId: user.memberId, boundary };
    };

    // Sent by the file transfer, outside the app's client: no default parameters, no sign.
    const preParsing = async (request: FastifyRequest, reply: FastifyReply) => {
      caller(request, reply);
    };
    app.post('/api/sns/savePicture', { config: { envelope: 'none', ownBodyTimer: true }, preParsing }, async (request, reply) => {
      // Checked again: the call may have waited (a demo delay) while other uploads began.
      const { memberId, boundary } = caller(request, reply);
      // Counted against the server's total from the start, by the declared length until more arrives.
      const room = pictures.reserve(Number(request.headers['content-length'] ?? 0) || 0, memberId);
      if (!room) {
        leaveUnread(request.raw, reply);
        throw storeFull();
      }
      inFlight.set(memberId, (inFlight.get(memberId) ?? 0) + 1);
      let upload: ReceivedUpload;
      try {
        upload = await receiveUpload(request.raw, boundary, {
          bodyLimit,
          pictureBytes,
          idleMs: uploadIdleMs,
          totalMs: limits.uploadMs,
          onTimeout: () =>
            limits.log({ reason: 'upload_timeout', address: remoteAddress(request), method: 'POST', path: '/api/sns/savePicture' }),
          room,
          tooLarge,
          newFile: () => pictures.incoming(),
        });
      } catch (err) {
        room.release();
        leaveUnread(request.raw, reply);
        throw err;
      } finally {
        const left = (inFlight.get(memberId) ?? 1) - 1;
        if (left > 0) inFlight.set(memberId, left);
        else inFlight.delete(memberId);
      }

      const folder = FILE_FIELDS[upload.field];
      const path = `${UPLOAD_PREFIX}/${folder}/${randomUUID()}.${upload.kind.ext}`;
      await pictures.adopt(path, upload.kind.type, memberId, upload.file, upload.size, room);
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
