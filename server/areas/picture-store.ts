import { randomUUID } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { mkdir, open, rm, writeFile } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { join } from 'node:path';

export interface PictureLimits {
  /** One picture, in bytes: the upload's body limit. */
  pictureBytes: number;
  /** What one member keeps: bytes and pictures. */
  memberBytes: number;
  memberPictures: number;
  /** What the server keeps: bytes and pictures. */
  totalBytes: number;
  totalPictures: number;
}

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

/**
 * The uploaded pictures of one server: files in a folder of its own under the data directory,
 * and in memory only what describes them. Like the rest of the users' state they live as long as
 * the process (the folder goes when the server closes, and a folder a crashed run left behind goes
 * at the next start). Past a quota the oldest pictures go: a member over their share loses their
 * own oldest first, so one member cannot push out the others' pictures; over the server's total,
 * the oldest of all. A gone picture answers 404.
 */
export class PictureStore {
  /** By path, oldest first. */
  private readonly pictures = new Map<string, StoredPicture>();
  private readonly members = new Map<string, Usage>();
  private readonly total: Usage = { bytes: 0, pictures: 0 };
  private folder: Promise<string> | null = null;

  constructor(
    private readonly dataDir: string,
    readonly limits: PictureLimits,
  ) {}

  get size(): number {
    return this.total.pictures;
  }

  get bytes(): number {
    return this.total.bytes;
  }

  get(path: string): StoredPicture | undefined {
    return this.pictures.get(path);
  }

  usageOf(memberId: string): Usage {
    return { ...(this.members.get(memberId) ?? { bytes: 0, pictures: 0 }) };
  }

  /** Keeps a picture under `path`, making room first; the bytes go to disk only. */
  async save(path: string, type: string, memberId: string, data: Buffer): Promise<void> {
    if (data.length > this.limits.pictureBytes) throw new RangeError('picture over the size limit');
    const file = await this.incoming();
    try {
      await writeFile(file, data, { flag: 'wx' });
    } catch (err) {
      await rm(file, { force: true });
      throw err;
    }
    await this.adopt(path, type, memberId, file, data.length);
  }

  /**
   * A new file in the store's folder for an upload to be written to as it arrives; it counts
   * towards nothing until `adopt` keeps it, and whoever asked removes it when the upload fails.
   */
  async incoming(): Promise<string> {
    return join(await this.folderReady(), randomUUID());
  }

  /**
   * Keeps a written file (from `incoming`) as the picture under `path`, making room first; resolves
   * once the files of the pictures it pushed out are gone.
   */
  adopt(path: string, type: string, memberId: string, file: string, size: number): Promise<void> {
    if (size > this.limits.pictureBytes) throw new RangeError('picture over the size limit');
    // Room made and the picture counted at once, with nothing awaited in between: uploads
    // finishing at the same time share one quota.
    const removed = this.makeRoom(memberId, size);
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

  /** Pushes out what must go for a picture of `bytes`; the removals of their files. */
  private makeRoom(memberId: string, bytes: number): Promise<void>[] {
    const { limits } = this;
    const removed: Promise<void>[] = [];
    const member = () => this.members.get(memberId) ?? { bytes: 0, pictures: 0 };
    while (member().pictures > 0 && (member().bytes + bytes > limits.memberBytes || member().pictures + 1 > limits.memberPictures)) {
      removed.push(this.remove(this.oldest((p) => p.memberId === memberId)!));
    }
    while (this.total.pictures > 0 && (this.total.bytes + bytes > limits.totalBytes || this.total.pictures + 1 > limits.totalPictures)) {
      removed.push(this.remove(this.oldest(() => true)!));
    }
    return removed;
  }

  private oldest(which: (picture: StoredPicture) => boolean): string | undefined {
    for (const [path, picture] of this.pictures) if (which(picture)) return path;
    return undefined;
  }

  private add(path: string, picture: StoredPicture): void {
    this.pictures.set(path, picture);
    this.count(picture, 1);
  }

  private remove(path: string): Promise<void> {
    const picture = this.pictures.get(path);
    if (!picture) return Promise.resolve();
    this.pictures.delete(path);
    this.count(picture, -1);
    return rm(picture.file, { force: true }).catch(() => undefined);
  }

  private count(picture: StoredPicture, sign: 1 | -1): void {
    const usage = this.members.get(picture.memberId) ?? { bytes: 0, pictures: 0 };
    usage.bytes += sign * picture.size;
    usage.pictures += sign;
    if (usage.pictures === 0) this.members.delete(picture.memberId);
    else this.members.set(picture.memberId, usage);
    this.total.bytes += sign * picture.size;
    this.total.pictures += sign;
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
