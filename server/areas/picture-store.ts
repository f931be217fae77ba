import { randomUUID } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { mkdir, open, rm, writeFile } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { join } from 'node:path';
import type { PictureLimits } from '../picture-limits.js';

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
  /** The file that holds the bytes; nothing of them stays in memory. */
  file: string;
  type: string;
  /** The member the upload's token named. */
  memberId: string;
  size: number;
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

/** Folders of earlier runs are named "<pid>-<random>"; one whose process is gone is left over. */
function removeLeftovers(root: string): void {
  let names: string[];
  try {
    names = readdirSync(root);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = Number(/^(\d+)-/.exec(name)?.[1]);
    if (!pid || pid === process.pid || processAlive(pid)) continue;
    rmSync(join(root, name), { recursive: true, force: true });
  }
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: it exists, under another user.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Room held for an upload on its way, counted against the server's total from its start. */
export interface UploadRoom {
  /** Holds room for `bytes` received in all; false when the server has no more to give. */
  hold(bytes: number): boolean;
  /** Gives the room back (the upload failed, or its picture was kept). */
  release(): void;
}

/** The server's folder is full: a new picture is refused rather than pushing out anyone's. */
export class StoreFull extends Error {
  constructor() {
    super('picture store full');
  }
}

/**
 * The uploaded pictures of one server: files in a folder of its own under the data directory,
 * and in memory only what describes them. Like the rest of the users' state they live as long as
 * the process (the folder goes when the server closes, and a folder a crashed run left behind goes
 * at the next start).
 *
 * The folder never holds more than the server's total: an upload holds room from its start (by its
 * declared length, then by what has arrived) and is refused when there is none; a picture leaves
 * the total only once its file is gone. A member over their own share loses their own oldest
 * pictures; nobody's upload pushes out another member's. A gone picture answers 404.
 */
export class PictureStore {
  /** By path, oldest first. */
  private readonly pictures = new Map<string, StoredPicture>();
  private readonly members = new Map<string, Usage>();
  /** Kept pictures, and those whose files are being removed. */
  private readonly total: Usage = { bytes: 0, pictures: 0 };
  /** Room held by uploads on their way. */
  private readonly held: Usage = { bytes: 0, pictures: 0 };
  private folder: Promise<string> | null = null;

  constructor(
    private readonly dataDir: string,
    readonly limits: PictureLimits,
  ) {}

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
   * Room for an upload of `bytes` (its declared length, or 0 when it declared none); null when the
   * server's total has no room for it.
   */
  reserve(bytes: number): UploadRoom | null {
    if (!this.fits(bytes, 1)) return null;
    this.held.bytes += bytes;
    this.held.pictures += 1;
    let mine = bytes;
    let open = true;
    return {
      hold: (n) => {
        if (!open) return false;
        if (n <= mine) return true;
        if (!this.fits(n - mine, 0)) return false;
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
    const room = this.reserve(data.length);
    if (!room) throw new StoreFull();
    let file: string | null = null;
    try {
      file = await this.incoming();
      await writeFile(file, data, { flag: 'wx' });
    } catch (err) {
      room.release();
      if (file) await rm(file, { force: true });
      throw err;
    }
    await this.adopt(path, type, memberId, file, data.length, room);
  }

  /**
   * A new file in the store's folder for an upload to be written to as it arrives; it counts
   * towards the room its upload holds until `adopt` keeps it, and whoever asked removes it when the
   * upload fails.
   */
  async incoming(): Promise<string> {
    return join(await this.folderReady(), randomUUID());
  }

  /**
   * Keeps a written file (from `incoming`) as the picture under `path`, in the room its upload
   * held, pushing out the member's own oldest pictures past their share; resolves once the files of
   * those are gone.
   */
  adopt(path: string, type: string, memberId: string, file: string, size: number, room: UploadRoom): Promise<void> {
    if (size > this.limits.pictureBytes) throw new RangeError('picture over the size limit');
    // Room made and the picture counted at once, with nothing awaited in between: uploads
    // finishing at the same time share one quota.
    const removed = this.makeRoom(memberId, size);
    room.release();
    this.add(path, { file, type, memberId, size });
    return Promise.all(removed).then(() => undefined);
  }

  /** The picture's bytes as a stream; null when it is not (or no longer) kept. */
  async open(path: string): Promise<OpenPicture | null> {
    const picture = this.pictures.get(path);
    if (!picture) return null;
    try {
      const handle = await open(picture.file, 'r');
      return { type: picture.type, size: picture.size, stream: handle.createReadStream() };
    } catch {
      return null;
    }
  }

  /** Forgets every picture (the demo reset). */
  clear(): void {
    for (const path of [...this.pictures.keys()]) void this.remove(path);
  }

  /** Removes the server's folder; the store is empty afterwards. */
  close(): void {
    this.pictures.clear();
    this.members.clear();
    this.total.bytes = this.total.pictures = 0;
    const folder = this.folder;
    this.folder = null;
    if (folder) void folder.then((dir) => rmSync(dir, { recursive: true, force: true })).catch(() => undefined);
  }

  private fits(bytes: number, pictures: number): boolean {
    const { limits, total, held } = this;
    return total.bytes + held.bytes + bytes <= limits.totalBytes && total.pictures + held.pictures + pictures <= limits.totalPictures;
  }

  /** Pushes out the member's own oldest pictures that must go for one of `bytes`; the removals of their files. */
  private makeRoom(memberId: string, bytes: number): Promise<void>[] {
    const { limits } = this;
    const removed: Promise<void>[] = [];
    const member = () => this.members.get(memberId) ?? { bytes: 0, pictures: 0 };
    while (member().pictures > 0 && (member().bytes + bytes > limits.memberBytes || member().pictures + 1 > limits.memberPictures)) {
      removed.push(this.remove(this.oldest((p) => p.memberId === memberId)!));
    }
    return removed;
  }

  private oldest(which: (picture: StoredPicture) => boolean): string | undefined {
    for (const [path, picture] of this.pictures) if (which(picture)) return path;
    return undefined;
  }

  private add(path: string, picture: StoredPicture): void {
    this.pictures.set(path, picture);
    this.countMember(picture, 1);
    this.total.bytes += picture.size;
    this.total.pictures += 1;
  }

  /** Forgets the picture at once (it answers 404); its bytes leave the total once its file is gone. */
  private remove(path: string): Promise<void> {
    const picture = this.pictures.get(path);
    if (!picture) return Promise.resolve();
    this.pictures.delete(path);
    this.countMember(picture, -1);
    const folder = this.folder;
    return rm(picture.file, { force: true })
      .catch(() => undefined)
      .then(() => {
        // A store closed meanwhile has begun its count again.
        if (this.folder !== folder) return;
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

  private folderReady(): Promise<string> {
    this.folder ??= (async () => {
      const root = join(this.dataDir, 'pictures');
      await mkdir(root, { recursive: true });
      removeLeftovers(root);
      const dir = join(root, `${process.pid}-${randomUUID().slice(0, 8)}`);
      await mkdir(dir);
      return dir;
    })();
    return this.folder;
  }
}
