import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_PICTURE_LIMITS, PictureStore } from './picture-store.js';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'morvel-pictures-'));
});
afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

const folders = () => readdirSync(join(dataDir, 'pictures'));

describe('the picture folder', () => {
  it('is made on the first picture and removed when the store closes', async () => {
    const store = new PictureStore(dataDir, DEFAULT_PICTURE_LIMITS);
    expect(existsSync(join(dataDir, 'pictures'))).toBe(false);
    await store.save('/p/1.png', 'image/png', 'm-1', Buffer.from('one'));
    expect(folders()).toHaveLength(1);
    store.close();
    await vi.waitFor(() => expect(folders()).toEqual([]));
  });

  it('clears what a run that is gone left behind, and leaves a running one alone', async () => {
    // The number of a process that has ended.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' }).stdout;
    for (const name of [`${gone}-left0ver`, `${process.ppid}-running`, 'not-a-run']) {
      mkdirSync(join(dataDir, 'pictures', name), { recursive: true });
      writeFileSync(join(dataDir, 'pictures', name, 'x'), 'x');
    }
    const store = new PictureStore(dataDir, DEFAULT_PICTURE_LIMITS);
    await store.save('/p/1.png', 'image/png', 'm-1', Buffer.from('one'));
    const left = folders();
    expect(left).toHaveLength(3);
    expect(left).toEqual(expect.arrayContaining([`${process.ppid}-running`, 'not-a-run']));
    expect(left.filter((name) => name.startsWith(`${process.pid}-`))).toHaveLength(1);
    store.close();
  });
});
