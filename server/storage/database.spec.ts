/*
 * Exercises member storage at two levels against real SQLite files in a temporary folder. The
 * reset test drives a whole server through injected requests, fills tables, resets, then starts a
 * second server on the same folder. The remaining tests open `MemberStorage` directly to check the
 * folder lock, the schema version and transaction rollback. The folder path is shared through
 * `dataDir`, which is replaced before every test.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildServer } from '../app.js';
import { DEMO_NOTES_PHONE } from '../notes/seed.js';
import { loadSettings } from '../settings.js';
import { CLIENT_HEADERS, signedQuery } from '../testing/signed-call.js';
import { NOW } from '../testing/test-server.js';
import { Clock } from '../world/clock.js';
import { DATABASE_FILE, MemberStorage, PICTURES_FOLDER } from './database.js';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'morvel-storage-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const settings = loadSettings();
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

/**
 * Builds on the current `dataDir`, so a second call within one test reopens what the first left
 * there. The clock and the signed queries share `NOW`.
 */
function server() {
  const app = buildServer({ demo: true, settings, clock: new Clock(() => NOW), staticRoot: null, dataDir });
  const headers = (token: string) => ({ ...CLIENT_HEADERS, mvlToken: token });
  return {
    app,
    token: async (phone: string): Promise<string> => (await app.inject({ url: `/__demo/accounts/token?phone=${phone}` })).json().token,
    data: (apiName: string, fields: Record<string, unknown>, token: string) =>
      app.inject({
        method: 'POST',
        url: '/morai/api',
        query: signedQuery(settings, NOW),
        headers: headers(token),
        payload: { timestamp: NOW, apiName, ...fields },
      }),
    user: (token: string) => app.inject({ url: '/api/ios/uc/index', query: signedQuery(settings, NOW), headers: headers(token) }),
    // The multipart body is put together by hand: `b0` in the header must match the `--b0`
    // delimiters, and the last one closes with `--`.
    upload: (token: string) =>
      app.inject({
        method: 'POST',
        url: '/api/sns/savePicture',
        headers: { ...headers(token), 'content-type': 'multipart/form-data; boundary=b0' },
        payload: Buffer.concat([
          Buffer.from('--b0\r\nContent-Disposition: form-data; name="image"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n'),
          PNG,
          Buffer.from('\r\n--b0--\r\n'),
        ]),
      }),
  };
}

/**
 * Table names come from the database itself, not from a list, so a table added to the schema but
 * forgotten by `clear()` would still show up here.
 */
const rowsOf = (db: Database.Database) =>
  (db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").all() as Array<{ name: string }>).map(
    ({ name }) => [name, (db.prepare(`SELECT count(*) AS n FROM ${name}`).get() as { n: number }).n] as const,
  );

describe('the demo reset', () => {
  it("empties every members' table and the pictures, and a server started again on the folder finds nobody", async () => {
    const s = server();
    const token = await s.token(DEMO_NOTES_PHONE);
    // The demo member's notes are put in on the first read of the list.
    await s.data('getMorAiQuestionAndNoteList', { sportType: 1, noteType: 2, pageNo: 1, pageSize: 10 }, token);
    expect((await s.data('getMorAiMatchFollow', { matchType: 1, focusType: 4, followStatus: 1, focusId: 1 }, token)).json().code).toBe(1);
    expect((await s.upload(token)).statusCode).toBe(200);
    // Proves that these tables held rows beforehand; without it the emptiness check below could
    // pass on a database that was never filled.
    const filled = new Map(rowsOf(s.app.morvel.storage.db));
    for (const table of ['accounts', 'sessions', 'notes', 'notes_seeded', 'follows', 'pictures'])
      expect(filled.get(table)).toBeGreaterThan(0);

    expect((await s.app.inject({ method: 'POST', url: '/__demo/reset', payload: {} })).statusCode).toBe(200);
    expect(rowsOf(s.app.morvel.storage.db).filter(([, n]) => n > 0)).toEqual([]);
    // Polled rather than read once, so that files deleted after the reset has answered still
    // count.
    await vi.waitFor(() => expect(readdirSync(join(dataDir, PICTURES_FOLDER))).toEqual([]));
    expect((await s.user(token)).statusCode).toBe(401);
    // Closing first matters: both servers run under one process number, and the lock lets its own
    // process in again.
    await s.app.close();

    const again = server();
    expect((await again.user(token)).statusCode).toBe(401);
    await again.app.close();
  });
});

describe('the data folder', () => {
  it('is refused while a running process of another number holds it, and taken from one that is gone', () => {
    // The parent process is running and has another number than this one, which is what a refusal
    // takes; `process.pid` would be let through.
    writeFileSync(join(dataDir, 'morvel.lock'), String(process.ppid));
    expect(() => new MemberStorage(dataDir)).toThrow(`the data folder is in use by process ${process.ppid}`);
    // Signalling this number is expected to fail with something other than EPERM, so the holder
    // counts as gone and the lock is overwritten.
    writeFileSync(join(dataDir, 'morvel.lock'), '2147483646');
    new MemberStorage(dataDir).close();
  });

  it('refuses a database of a schema it does not know, rather than writing into it', () => {
    const db = new Database(join(dataDir, DATABASE_FILE));
    // Only 0 (a new file) and the current version 1 are accepted; 99 makes the constructor throw
    // before any table is created.
    db.pragma('user_version = 99');
    db.close();
    expect(() => new MemberStorage(dataDir)).toThrow('schema version 99');
  });

  it('keeps nothing half-done: a write that fails midway leaves none of its rows', () => {
    const storage = new MemberStorage(dataDir);
    expect(() =>
      storage.tx(() => {
        // This write succeeds by itself; the session after it breaks the foreign key, as no such
        // account exists, and the rollback must undo both.
        storage.setCounter('member', 7);
        storage.sql('INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)').run('h', 'no-such-member', 1);
      }),
    ).toThrow(/FOREIGN KEY/);
    // The fallback 1 comes back instead of 7, so the counter's row is gone too.
    expect(storage.counter('member', 1)).toBe(1);
    storage.close();
  });
});
