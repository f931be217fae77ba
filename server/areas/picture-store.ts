import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { open, rm, writeFile } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { join } from 'node:path';
import type { PictureLimits } from '../picture-limits.js';
import type { MemberStorage } from '../storage/database.js';
import { PictureRows } from '../storage/picture-rows.js';

const MB = 1024 * 1024;

/**
 * The app sends camera and album pictures of at most 700 x 700 pixels at full quality (well under
 * 2 MB) and, from the multi-picker, photos at full size (a few MB); 10 MB takes both. A member keeps
 * six pictures at the limit (one feedback's worth), the server a few hundred MB on disk.
 */
export const DEFAULT_PICTURE_LIMITS: PictureLimits = {
  pictureBytes: 10 * MB,
  memberBytes: 64 * MB,
  memberPictures: 60,
  totalBytes: 256 * MB,
  totalPictures: 1000,
};

export interface StoredPicture {
  /** The file that holds the bytes, in the store's folder; nothing of them stays in memory. */
  file: string;
  type: string;
  /** The member the upload's token named. */
  memberId: string;
  size: number;
  /** Order of arrival: the oldest goes first. */
  seq: number;
}

export interface OpenPicture {
  type: string;
  size: number;
  stream: Readable;
}

interface Usage {
  bytes: number;
  pictures: number;
}

/** An upload's file is written under this ending, and takes its own name only once it is whole. */
const INCOMING = '.part';

/** Room held for an upload on its way, counted against the server's total from its start. */
export interface UploadRoom {
  /** Holds room for `bytes` received in all; false when the server has no more to give. */
  hold(bytes: number): boolean;
  /** Gives the room back (the upload failed, or its picture was kept). */
  release(): void;
}

/** The server's folder is full and the member has nothing of their own to give way. */
export class StoreFull extends Error {
  constructor() {
    super('picture store full');
  }
}

/**
 * The uploaded pictures of one server: files in the pictures' folder beside the members' database,
 * a record of each in the database, and in memory what describes them. A file is written under a
 * passing name and renamed once whole; its record is committed after, so a record always names a
 * whole file. At start, what no record names (passing files, files whose record never came or went)
 * is removed, and so is a record whose file is gone.
 *
 * The folder never holds more than the server's total: an upload holds room from its start (by its
 * declared length, then by what has arrived). When the total has no room, the uploading member's
 * own oldest pictures give way, if theirs are enough to make it; otherwise the upload is refused.
 * A member over their own share loses their own oldest pictures. Nobody's upload pushes out another
 * member's. A gone picture answers 404.
 */
export class PictureStore {
  /** By path, oldest first. */
  private readonly pictures = new Map<string, StoredPicture>();
  private readonly members = new Map<string, Usage>();
  /** Kept pictures, and those whose files are being removed. */
  private readonly total: Usage = { bytes: 0, pictures: 0 };
  /** Room held by uploads on their way. */
  private readonly held: Usage = { bytes: 0, pictures: 0 };
  private readonly rows: PictureRows;
  private readonly folder: string;
  private seq = 0;

  constructor(
    storage: MemberStorage,
    readonly limits: PictureLimits,
  ) {
    this.rows = new PictureRows(storage);
    this.folder = storage.picturesDir;
    this.recover();
  }

  get size(): number {
    return this.pictures.size;
  }

  /** Bytes the folder may hold now: kept pictures, files being removed, and room held by uploads. */
  get bytes(): number {
    return this.total.bytes + this.held.bytes;
  }

  get(path: string): StoredPicture | undefined {
    return this.pictures.get(path);
  }

  usageOf(memberId: string): Usage {
    return { ...(this.members.get(memberId) ?? { bytes: 0, pictures: 0 }) };
  }

  /**
   * Room for an upload of `bytes` by the member (its declared length, or 0 when it declared none);
   * null when the server's total has no room for it, even with the member's own pictures gone.
   */
  reserve(bytes: number, memberId: string): UploadRoom | null {
    if (!this.roomFor(memberId, bytes, 1)) return null;
    this.held.bytes += bytes;
    this.held.pictures += 1;
    let mine = bytes;
    let open = true;
    return {
      hold: (n) => {
        if (!open) return false;
        if (n <= mine) return true;
        if (!this.roomFor(memberId, n - mine, 0)) return false;
        this.held.bytes += n - mine;
        mine = n;
        return true;
      },
      release: () => {
        if (!open) return;
        open = false;
        this.held.bytes -= mine;
        this.held.pictures -= 1;
      },
    };
  }

  /** Keeps a picture under `path`; the bytes go to disk only. Throws StoreFull when there is no room. */
  async save(path: string, type: string, memberId: string, data: Buffer): Promise<void> {
    if (data.length > this.limits.pictureBytes) throw new RangeError('picture over the size limit');
    const room = this.reserve(data.length, memberId);
    if (!room) throw new StoreFull();
    const file = await this.incoming();
    try {
      await writeFile(file, data, { flag: 'wx' });
    } catch (err) {
      room.release();
      await rm(file, { force: true });
      throw err;
    }
    await this.adopt(path, type, memberId, file, data.length, room);
  }

  /**
   * A new file in the store's folder for an upload to be written to as it arrives; it counts
   * towards the room its upload holds until `adopt` keeps it, and whoever asked removes it when the
   * upload fails (a run that ends first leaves it to the next start).
   */
  async incoming(): Promise<string> {
    return join(this.folder, randomUUID() + INCOMING);
  }

  /**
   * Keeps a written file (from `incoming`) as the picture under `path`, in the room its upload
   * held, pushing out the member's own oldest pictures past their share; resolves once the files of
   * those are gone.
   */
  adopt(path: string, type: string, memberId: string, file: string, size: number, room: UploadRoom): Promise<void> {
    if (size > this.limits.pictureBytes) throw new RangeError('picture over the size limit');
    // Room made, the file named and the picture counted at once, with nothing awaited in between:
    // uploads finishing at the same time share one quota.
    const leaving = this.overShare(memberId, size);
    const picture: StoredPicture = { file: randomUUID(), type, memberId, size, seq: ++this.seq };
    try {
      renameSync(file, join(this.folder, picture.file));
      this.rows.change({ path, ...picture }, leaving);
    } catch (err) {
      room.release();
      for (const name of [file, join(this.folder, picture.file)]) rmSync(name, { force: true });
      throw err;
    }
    room.release();
    this.add(path, picture);
    return Promise.all(leaving.map((p) => this.forget(p))).then(() => undefined);
  }

  /** The picture's bytes as a stream; null when it is not (or no longer) kept. */
  async open(path: string): Promise<OpenPicture | null> {
    const picture = this.pictures.get(path);
    if (!picture) return null;
    try {
      const handle = await open(join(this.folder, picture.file), 'r');
      return { type: picture.type, size: picture.size, stream: handle.createReadStream() };
    } catch {
      return null;
    }
  }

  /** Forgets every picture and removes their files (the demo reset). */
  clear(): void {
    const paths = [...this.pictures.keys()];
    this.rows.change(null, paths);
    for (const path of paths) void this.forget(path);
  }

  /** The member's own oldest pictures that must go for their next one of `bytes` to stay within their share. */
  private overShare(memberId: string, bytes: number): string[] {
    const { limits } = this;
    const usage = this.usageOf(memberId);
    const out: string[] = [];
    for (const [path, p] of this.pictures) {
      if (usage.bytes + bytes <= limits.memberBytes && usage.pictures + 1 <= limits.memberPictures) break;
      if (p.memberId !== memberId) continue;
      out.push(path);
      usage.bytes -= p.size;
      usage.pictures -= 1;
    }
    return out;
  }

  private fits(bytes: number, pictures: number): boolean {
    const { limits, total, held } = this;
    return total.bytes + held.bytes + bytes <= limits.totalBytes && total.pictures + held.pictures + pictures <= limits.totalPictures;
  }

  /**
   * Whether `bytes` and `pictures` more fit in the total, once the member's own oldest pictures
   * have given way if they must; none of theirs go when all of theirs would not be enough. Their
   * records go at once and their files before this returns, so the folder stays within its total.
   */
  private roomFor(memberId: string, bytes: number, pictures: number): boolean {
    if (this.fits(bytes, pictures)) return true;
    const own = this.usageOf(memberId);
    if (!this.fits(bytes - own.bytes, pictures - own.pictures)) return false;
    const leaving: StoredPicture[] = [];
    const paths: string[] = [];
    let freed: Usage = { bytes: 0, pictures: 0 };
    for (const [path, p] of this.pictures) {
      if (this.fits(bytes - freed.bytes, pictures - freed.pictures)) break;
      if (p.memberId !== memberId) continue;
      leaving.push(p);
      paths.push(path);
      freed = { bytes: freed.bytes + p.size, pictures: freed.pictures + 1 };
    }
    this.rows.change(null, paths);
    for (const [i, path] of paths.entries()) {
      this.unlist(path);
      rmSync(join(this.folder, leaving[i]!.file), { force: true });
      this.total.bytes -= leaving[i]!.size;
      this.total.pictures -= 1;
    }
    return true;
  }

  private add(path: string, picture: StoredPicture): void {
    this.pictures.set(path, picture);
    this.countMember(picture, 1);
    this.total.bytes += picture.size;
    this.total.pictures += 1;
  }

  /** Takes a picture out of the lists (it answers 404 from now on); its bytes stay counted. */
  private unlist(path: string): StoredPicture | undefined {
    const picture = this.pictures.get(path);
    if (!picture) return undefined;
    this.pictures.delete(path);
    this.countMember(picture, -1);
    return picture;
  }

  /** Forgets a picture whose record is gone; its bytes leave the total once its file is gone. */
  private forget(path: string): Promise<void> {
    const picture = this.unlist(path);
    if (!picture) return Promise.resolve();
    return rm(join(this.folder, picture.file), { force: true })
      .catch(() => undefined)
      .then(() => {
        this.total.bytes -= picture.size;
        this.total.pictures -= 1;
      });
  }

  private countMember(picture: StoredPicture, sign: 1 | -1): void {
    const usage = this.members.get(picture.memberId) ?? { bytes: 0, pictures: 0 };
    usage.bytes += sign * picture.size;
    usage.pictures += sign;
    if (usage.pictures === 0) this.members.delete(picture.memberId);
    else this.members.set(picture.memberId, usage);
  }

  /** Reads the records and the folder as an earlier run left them, and makes them agree. */
  private recover(): void {
    const named = new Set<string>();
    const lost: string[] = [];
    for (const row of this.rows.load()) {
      if (!existsSync(join(this.folder, row.file))) {
        lost.push(row.path);
        continue;
      }
      named.add(row.file);
      this.add(row.path, { file: row.file, type: row.type, memberId: row.memberId, size: row.size, seq: row.seq });
      this.seq = Math.max(this.seq, row.seq);
    }
    if (lost.length > 0) this.rows.change(null, lost);
    for (const name of readdirSync(this.folder)) {
      if (!named.has(name)) rmSync(join(this.folder, name), { recursive: true, force: true });
    }
  }
}
