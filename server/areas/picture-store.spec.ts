/*
 * Exercises the picture store against a real temporary folder and database, so that both what is
 * listed and what lies on disk can be compared. Each test gets a fresh folder; every storage
 * opened over it is recorded in `opened`, closed after the test, and only then is the folder
 * deleted. The first group closes a storage and opens another over the same folder to imitate a
 * restart, and the second fills the store to its total to see whose pictures give way.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemberStorage } from '../storage/database.js';
import type { PictureLimits } from '../picture-limits.js';
import { DEFAULT_PICTURE_LIMITS, PictureStore, StoreFull } from './picture-store.js';

let dataDir: string;
const opened: MemberStorage[] = [];
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'morvel-pictures-'));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over the storages, so the next test starts with none.
  for (const s of opened.splice(0)) s.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A store over the data folder, as a server run opens it. */
function openStore(limits: PictureLimits = DEFAULT_PICTURE_LIMITS): { store: PictureStore; storage: MemberStorage } {
  const storage = new MemberStorage(dataDir);
  opened.push(storage);
  return { store: new PictureStore(storage, limits), storage };
}

/**
 * Acts as a server restart: the latest storage is closed before a new one opens the same folder.
 * One must be open already, and the limits must be passed again, since they fall back to the
 * defaults.
 */
function reopen(limits?: PictureLimits): PictureStore {
  opened.pop()!.close();
  return openStore(limits).store;
}

/**
 * Names on disk rather than the store's own list, so leftover files show up.
 */
const files = () => readdirSync(join(dataDir, 'pictures')).sort();
/**
 * Reads the stream to its end; null means the store no longer keeps the picture.
 */
const bytesOf = async (store: PictureStore, path: string) => {
  const picture = await store.open(path);
  if (!picture) return null;
  const chunks: Buffer[] = [];
  for await (const chunk of picture.stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString();
};

describe('the pictures between runs', () => {
  it('keeps every picture with its bytes, and a picture pushed out stays gone', async () => {
    const { store } = openStore({ ...DEFAULT_PICTURE_LIMITS, memberPictures: 2 });
    await store.save('/p/1.png', 'image/png', 'm-1', Buffer.from('one'));
    await store.save('/p/2.png', 'image/png', 'm-1', Buffer.from('two'));
    await store.save('/p/3.png', 'image/png', 'm-1', Buffer.from('three'));
    await store.save('/p/4.png', 'image/png', 'm-2', Buffer.from('four'));
    const again = reopen({ ...DEFAULT_PICTURE_LIMITS, memberPictures: 2 });
    expect(await bytesOf(again, '/p/1.png')).toBeNull();
    expect([await bytesOf(again, '/p/2.png'), await bytesOf(again, '/p/3.png'), await bytesOf(again, '/p/4.png')]).toEqual([
      'two',
      'three',
      'four',
    ]);
    // Two pictures remain for m-1: 'two' is 3 bytes and 'three' is 5, which makes 8.
    expect(again.usageOf('m-1')).toEqual({ bytes: 8, pictures: 2 });
    expect(files()).toHaveLength(3);
    // The order of arrival is kept too: the next one pushes out the oldest left.
    await again.save('/p/5.png', 'image/png', 'm-1', Buffer.from('five'));
    // With a share of two pictures, the fifth fits only if one goes, and `/p/2.png` came before
    // `/p/3.png`.
    expect(again.get('/p/2.png')).toBeUndefined();
    expect(again.get('/p/3.png')).toBeDefined();
  });

  it('removes at start what a run ended midway left: passing files, files no record names, records whose file is gone', async () => {
    const { store, storage } = openStore();
    await store.save('/p/kept.png', 'image/png', 'm-1', Buffer.from('kept'));
    await store.save('/p/lost.png', 'image/png', 'm-1', Buffer.from('lost'));
    const pictures = join(dataDir, 'pictures');
    // The file goes while its record stays, the reverse of the two files written next.
    rmSync(join(pictures, store.get('/p/lost.png')!.file));
    writeFileSync(join(pictures, 'a1b2.part'), 'half');
    writeFileSync(join(pictures, 'renamed-but-never-recorded'), 'whole');
    // A folder of the layout where each run had one of its own.
    mkdirSync(join(pictures, '4242-old0run0'));
    const kept = store.get('/p/kept.png')!.file;
    storage.close();
    // Taken off the list because it is closed already; `afterEach` would otherwise close it a
    // second time.
    opened.pop();

    const again = openStore().store;
    // Recovery runs in the store's constructor, so the folder can be checked as soon as the store
    // is open.
    expect(files()).toEqual([kept]);
    expect(again.get('/p/lost.png')).toBeUndefined();
    expect(again.usageOf('m-1')).toEqual({ bytes: 4, pictures: 1 });
    expect(await bytesOf(again, '/p/kept.png')).toBe('kept');
  });
});

describe('a full store', () => {
  // Room for three pictures of 10 bytes; a member may keep all three.
  const limits: PictureLimits = { pictureBytes: 10, memberBytes: 30, memberPictures: 3, totalBytes: 30, totalPictures: 3 };
  const ten = (c: string) => Buffer.alloc(10, c);

  it("lets a member's new picture push out that member's own oldest, never another member's", async () => {
    const { store } = openStore(limits);
    await store.save('/a/1', 'image/png', 'a', ten('1'));
    await store.save('/b/1', 'image/png', 'b', ten('2'));
    await store.save('/a/2', 'image/png', 'a', ten('3'));
    await store.save('/a/3', 'image/png', 'a', ten('4'));
    // The total was full at 30 bytes while member a held two pictures of the three allowed, so the
    // total, not the member's share, forced this one out.
    expect(store.get('/a/1')).toBeUndefined();
    expect(store.get('/b/1')).toBeDefined();
    await store.save('/a/4', 'image/png', 'a', ten('5'));
    expect(store.get('/a/2')).toBeUndefined();
    expect([...['/b/1', '/a/3', '/a/4'].map((p) => store.get(p)?.memberId)]).toEqual(['b', 'a', 'a']);
    expect(store.bytes).toBeLessThanOrEqual(limits.totalBytes);
    expect(files()).toHaveLength(3);
  });

  it.each([
    [
      'has no pictures',
      [
        ['b', 10],
        ['b', 10],
        ['b', 10],
      ],
    ],
    [
      'has too few bytes to give',
      [
        ['a', 2],
        ['b', 10],
        ['b', 10],
      ],
    ],
  ] as const)('refuses a member who %s, and nobody loses a picture', async (_case, kept) => {
    // The total is set to exactly what is kept, so the store starts full. In the second case that
    // is 22 bytes: giving up a's 2 would leave 20, and 10 more makes 30, still over.
    const { store } = openStore({ ...limits, totalBytes: kept.reduce((n, [, size]) => n + size, 0) });
    for (const [i, [member, size]] of kept.entries()) await store.save(`/${member}/${i}`, 'image/png', member, Buffer.alloc(size));
    await expect(store.save('/a/new', 'image/png', 'a', ten('n'))).rejects.toBeInstanceOf(StoreFull);
    // The refusal is decided before anything is removed, so even a's small picture stays.
    expect(store.size).toBe(kept.length);
  });

  it("makes room as an upload's bytes arrive, from the member's own pictures only", async () => {
    // A place for one more picture, but no bytes.
    const { store } = openStore({ ...limits, totalPictures: 4 });
    await store.save('/a/1', 'image/png', 'a', ten('1'));
    await store.save('/b/1', 'image/png', 'b', ten('2'));
    await store.save('/b/2', 'image/png', 'b', ten('3'));
    // An upload that declared no length: its room grows with its bytes.
    const room = store.reserve(0, 'a')!;
    // Reserving 0 bytes needs only the free fourth place, so nothing gives way yet.
    expect(store.get('/a/1')).toBeDefined();
    expect(room.hold(10)).toBe(true);
    expect(store.get('/a/1')).toBeUndefined();
    // Two kept pictures of b make 20, and the 10 held for the upload bring the count back to 30.
    expect(store.bytes).toBe(30);
    // `hold` takes the running total, so this asks for one byte more; a has no pictures left to
    // give, and b's are not touched.
    expect(room.hold(11)).toBe(false);
    expect(store.size).toBe(2);
    room.release();
  });
});
