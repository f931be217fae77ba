/*
 * Runs real server processes on a temporary data folder and checks that what a member wrote
 * outlives the process. The main test writes one set of data over HTTP, reads it back as a
 * baseline, then ends the server by signal while follows and slow uploads are still going. A
 * second server on the same folder must give the same reads and hold each write that was answered
 * as done. Once that server has stopped, the pictures' folder is compared with the database's own
 * records. The last suite starts with `--fresh` on a used folder and expects the old session and
 * pictures gone.
 */
import { request } from 'node:http';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { NOTE_TREND_STREAM } from '../areas/notes.js';
import { DEMO_NOTES_PHONE } from '../notes/seed.js';
import { ChildServer, pictureFiles, tempDataDir, type Reply } from '../testing/child-server.js';
import { DATABASE_FILE } from './database.js';

/** Each test starts real servers, a few seconds each. */
const SLOW = 120_000;

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
/**
 * The filler byte depends on `n`, so pictures with different `n` below 251 differ in content, and
 * a picture served under another's path fails the byte comparison. `bytes` must be at least the
 * header's length, since `Buffer.alloc` throws on a negative size.
 */
const picture = (n: number, bytes = 4096) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length, n % 251)]);
const BOUNDARY = 'mvlRestart';

/**
 * Builds the multipart body by hand so that `upload` knows its full length beforehand and can cut
 * it wherever it likes. The blank line after the part's headers and the two dashes after the last
 * boundary are required by the format.
 */
function uploadBody(file: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/**
 * An upload sent in pieces of `piece` bytes, `pauseMs` apart; resolves with its answer, or null when
 * the connection went before one came.
 */
function upload(base: string, token: string, file: Buffer, piece = Infinity, pauseMs = 0): Promise<Reply | null> {
  const body = uploadBody(file);
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    // `agent: false` gives each upload a connection of its own, so slow uploads run side by side
    // and share no pooled socket. The length header announces the whole body although it goes out
    // in pieces, so the server can tell a cut upload from a complete one.
    const req = request({
      host: hostname,
      port,
      method: 'POST',
      path: '/api/sns/savePicture',
      agent: false,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': body.length, mvlToken: token },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (d: Buffer) => (text += d.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text || 'null') }));
      res.on('error', () => resolve(null));
    });
    // A broken connection is an expected outcome here, so it resolves to null and never rejects.
    // Several of these handlers may fire for one request; the first to settle the promise wins.
    req.on('error', () => resolve(null));
    let at = 0;
    // Sends one piece, waits for its write callback, then pauses before the next. A 64 KiB picture
    // in pieces of 4096 takes 17 writes, because the form's wrapping spills past the sixteenth.
    // With the default `Infinity` the first piece is the whole body.
    const next = () => {
      if (at >= body.length) return void req.end();
      const part = body.subarray(at, Math.min(body.length, at + piece));
      at += part.length;
      req.write(part, () => setTimeout(next, pauseMs));
    };
    next();
  });
}

/** The day `days` from today in China, as the demo controls name days. */
function chinaDate(days: number): string {
  // The `en-CA` locale writes the date as year-month-day, which the match list takes as it is and
  // the stage score call takes with the dashes removed. The time zone is named so that the result
  // does not depend on the machine's own.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() + days * 86_400_000));
}

/** A football lottery match of the coming days, not begun (notes are written before kick-off). */
async function upcomingMatch(s: ChildServer): Promise<{ raceId: number; kvMatchId: number }> {
  // Begins with tomorrow, so no match of today that might kick off during the test is picked. The
  // first match with a lottery number and status 0 is taken.
  for (let day = 1; day <= 7; day++) {
    const { matches } = (await s.demo('GET', `/world/matches?sport=1&date=${chinaDate(day)}`)).body;
    const found = matches.find((m: { jcNo: unknown; status: number }) => m.jcNo && m.status === 0);
    if (found) return found;
  }
  throw new Error('no lottery match in the coming week');
}

/**
 * What the reads after the restart need. The match has two ids that are not interchangeable:
 * follows go by `kvMatchId`, notes and questions by `raceId`.
 */
interface Written {
  token: string;
  loggedOut: string;
  raceId: number;
  kvMatchId: number;
  stageId: number;
  picturePath: string;
  pictureBytes: Buffer;
}

/** One of each kind of member data, each through the call the app makes. */
async function writeEverything(s: ChildServer): Promise<Written> {
  // Checks the HTTP status alone; the calls report their own success in the body, so `isSuccess`
  // or `code` is checked separately at each call.
  const ok = (r: Reply) => {
    expect(r.status).toBe(200);
    return r.body;
  };
  await s.demo('POST', '/ai/pace', { minMs: 0, maxMs: 0 });
  const token: string = ok(await s.demo('GET', `/accounts/token?phone=${DEMO_NOTES_PHONE}`)).token;
  // A second token for the same member, logged out at once. The first must go on working, and the
  // logged-out one must still be refused after the restart.
  const loggedOut: string = ok(await s.demo('GET', `/accounts/token?phone=${DEMO_NOTES_PHONE}`)).token;
  expect(ok(await s.rest('GET', '/api/user/loginOut', loggedOut)).isSuccess).toBe(true);
  expect(ok(await s.rest('POST', '/api/uc/modify/nickName', token, { nickName: '重启之后' })).isSuccess).toBe(true);

  const m = await upcomingMatch(s);
  expect(ok(await s.data('getMorAiMatchFollow', { matchType: 1, focusType: 1, followStatus: 1, focusId: m.kvMatchId }, token)).code).toBe(
    1,
  );
  expect(ok(await s.data('publishMorAiUserNote', { qiuFlag: 1, matchId: m.raceId, remark: '留着' }, token)).code).toBe(1);

  const asked = await s.stream(
    '/morai/streamCallAIAnswer',
    { content: '谁会赢', matchId: m.raceId, sportType: 1, lableTypeIndex: 0, questionType: 1 },
    token,
  );
  // The answer's last message has type 7, so the stream ran to its end. The first message carries
  // the id that the like below is given to; `readEverything` later finds that like as `upvote`.
  expect(asked.at(-1)).toEqual({ type: 7 });
  const answerId = asked[0]!['questionId'];
  expect(ok(await s.data('getUpdateFeedback', { id: answerId, dataType: 2, feedbackType: 1, feedbackStatus: 1 }, token)).code).toBe(1);

  const stage = ok(
    await s.data(
      'getMorAiUserNoteStageScore',
      { gameId: 0, qiuFlag: 1, stageType: 2, yymmddDate: chinaDate(-1).replaceAll('-', '') },
      token,
    ),
  );
  // The review is asked for by the stage score's id, so the score must be fetched first. Reading
  // the stream to its end leaves a review for `readEverything` to find.
  const stageId: number = stage.morAiNoteScoreResult.stageScoreId;
  expect((await s.stream(NOTE_TREND_STREAM, { questionId: stageId, questionType: 1 }, token)).at(-1)).toEqual({ type: 7 });

  const pictureBytes = picture(1);
  const uploaded = await upload(s.base, token, pictureBytes);
  expect(uploaded?.status).toBe(200);
  const picturePath: string = uploaded!.body.path;
  // Comes after the upload because the feedback names the picture's path.
  expect(ok(await s.rest('POST', '/api/uc/feedback/create', token, { content: '重启以后还在吗？', picturePath, index: 1 })).isSuccess).toBe(
    true,
  );
  return { token, loggedOut, raceId: m.raceId, kvMatchId: m.kvMatchId, stageId, picturePath, pictureBytes };
}

/** What the member reads back of each; the same before and after a restart. */
async function readEverything(s: ChildServer, w: Written) {
  // These calls are reads, so the function can run once on each server and the two results be
  // compared whole. A picture that is not served gives `undefined`, which cannot pass for `true`.
  const body = async (r: Promise<Reply>) => (await r).body;
  const notes = await body(s.data('getMorAiQuestionAndNoteList', { sportType: 1, noteType: 2, pageNo: 1, pageSize: 100 }, w.token));
  const history = await body(s.data('getMorAiUserQuestionByMemberId', { pageNo: 1, pageSize: 20 }, w.token));
  return {
    user: (await body(s.rest('GET', '/api/ios/uc/index', w.token))).userInfo,
    loggedOut: (await body(s.demo('GET', `/session?token=${encodeURIComponent(w.loggedOut)}`))).loggedIn,
    followed: (await body(s.data('getMorAiWhetherFollowMatch', { matchType: 1, focusIds: [w.kvMatchId] }, w.token))).matchIds,
    note: (await body(s.data('getMorAiNoteDetailByMatch', { matchId: w.raceId, sportType: 1 }, w.token))).morAiNote,
    // The demo member's seeded notes: the same ones, not seeded again under new ids.
    seededNotes: notes.resultList.map((n: Record<string, unknown>) => [n['id'], n['noteId'], n['matchId']]),
    history: history.resultList.map((h: Record<string, unknown>) => [h['matchId'], h['dialogName'], h['createTime']]),
    answers: (await body(s.data('getMorAiUserQuestionDetail', { matchId: w.raceId, sportType: 1, lableTypeIndex: 0 }, w.token))).resultList,
    review: (await body(s.data('getMorAiNoteScoreReview', { id: w.stageId }, w.token))).morAiNoteScoreReview,
    picture: (await s.bytes(w.picturePath))?.equals(w.pictureBytes),
    feedback: (await body(s.demo('GET', '/feedback'))).feedbacks,
  };
}

/**
 * Follows one after another and uploads sent slowly in pieces, by a member of their own, until the
 * server ends; what was answered 200.
 */
async function writeUntilTheEnd(s: ChildServer, end: () => Promise<unknown>) {
  // Another member's token, so these writes do not alter what `readEverything` reads for the first
  // member.
  const token: string = (await s.demo('GET', '/accounts/token?phone=13800001111')).body.token;
  const { matches } = (await s.demo('GET', `/world/matches?sport=1&date=${chinaDate(0)}`)).body;
  const ids: number[] = matches.map((m: { kvMatchId: number }) => m.kvMatchId);
  const followed: number[] = [];
  let ended = false;
  const follows = (async () => {
    for (const id of ids) {
      if (ended) break;
      // A follow counts when its answer arrived and reported success. One cut off by the end
      // becomes null and is left out, even if the server had already stored it.
      const r = await s.data('getMorAiMatchFollow', { matchType: 1, focusType: 1, followStatus: 1, focusId: id }, token).catch(() => null);
      if (r?.status === 200 && r.body.code === 1) followed.push(id);
    }
  })();
  const files = Array.from({ length: 6 }, (_, n) => picture(n + 10, 64 * 1024));
  // The pauses are 0, 3, 6, 9, 12 and 15 ms, so the six uploads are at different stages when the
  // server ends. The slowest needs about a quarter of a second for its 17 pieces.
  const uploads = files.map((file, n) => upload(s.base, token, file, 4096, n * 3));
  // Some follows answered, and the uploads well on their way, before the end.
  await vi.waitFor(() => expect(followed.length).toBeGreaterThan(2), { timeout: 20_000, interval: 20 });
  // Goes on at the first answered upload or after two seconds. Null is turned into a rejection so
  // that a lost connection does not count as an answer; if all six are lost, the race rejects and
  // the test fails.
  await Promise.race([
    Promise.any(uploads.map((u) => u.then((r) => r ?? Promise.reject(new Error('gone'))))),
    new Promise((r) => setTimeout(r, 2000)),
  ]);
  await end();
  // Set after the end, so follows are still being sent while the server goes down. Waiting for the
  // loop then makes `followed` final before it is returned.
  ended = true;
  await follows;
  const uploaded = (await Promise.all(uploads)).flatMap((r, n) =>
    r?.status === 200 ? [{ path: r.body.path as string, bytes: files[n]! }] : [],
  );
  return { token, ids, followed, uploaded, sent: files.length };
}

// A process can catch SIGTERM and finish its work; SIGKILL gives it no such chance, so there the
// data must already be on disk when the answer goes out.
describe.each(['SIGTERM', 'SIGKILL'] as const)('a server ended by %s', (signal) => {
  let data: ReturnType<typeof tempDataDir>;
  beforeEach(() => {
    data = tempDataDir();
  });
  afterEach(() => data.remove());

  it(
    'finds at its next start every member write it answered, before the end and while writes and uploads were under way, and no file no record names',
    async () => {
      const first = await ChildServer.start(data.dir);
      const written = await writeEverything(first);
      const before = await readEverything(first, written);
      // Checks the baseline itself first; otherwise two equally empty reads would pass as equal
      // after the restart.
      expect(before).toMatchObject({ user: { nickName: '重启之后' }, loggedOut: false, followed: [written.kvMatchId], picture: true });
      expect(before.note).toMatchObject({ remark: '留着' });
      expect(before.seededNotes.length).toBeGreaterThan(3);
      expect([before.history.length, before.answers.length]).toEqual([1, 1]);
      expect(before.answers[0]).toMatchObject({ upvote: true });
      expect(before.review).toMatchObject({ questionContent: '战绩复盘' });
      expect(before.feedback).toMatchObject([{ content: '重启以后还在吗？', pictures: [written.picturePath] }]);
      const underWay = await writeUntilTheEnd(first, () => first.stop(signal));
      // Counted between the two servers, since the next start clears these files away.
      const leftBehind = pictureFiles(data.dir).filter((name) => name.endsWith('.part')).length;

      const second = await ChildServer.start(data.dir);
      try {
        expect(await readEverything(second, written)).toEqual(before);
        const back = await second.data('getMorAiWhetherFollowMatch', { matchType: 1, focusIds: underWay.ids }, underWay.token);
        // The server may hold more follows than were answered, so the answered ones need only be
        // among them.
        expect(back.body.matchIds).toEqual(expect.arrayContaining(underWay.followed));
        for (const u of underWay.uploaded) expect((await second.bytes(u.path))?.equals(u.bytes)).toBe(true);
      } finally {
        await second.stop('SIGTERM');
      }
      // The folder holds the recorded pictures and nothing else: no half-written upload, no file without its record.
      const db = new Database(join(data.dir, DATABASE_FILE), { readonly: true });
      const recorded = (db.prepare('SELECT file FROM pictures').all() as Array<{ file: string }>).map((r) => r.file).sort();
      db.close();
      // Both lists are sorted the same way, so equality means the same names on both sides: a file
      // without a record fails, and so does a record without its file.
      expect(pictureFiles(data.dir)).toEqual(recorded);
      // One picture comes from `writeEverything`. The count may be higher than the answered
      // uploads, because an upload can be recorded and its answer still be lost.
      expect(recorded.length).toBeGreaterThanOrEqual(1 + underWay.uploaded.length);
      console.log(
        `${signal}: ${underWay.followed.length} follows and ${underWay.uploaded.length} of ${underWay.sent} uploads under way answered ` +
          `before the end, ${leftBehind} passing files left, removed at the next start`,
      );
    },
    SLOW,
  );
});

describe('starting clean', () => {
  let data: ReturnType<typeof tempDataDir>;
  beforeEach(() => {
    data = tempDataDir();
  });
  afterEach(() => data.remove());

  it(
    'starts with no members with --fresh',
    async () => {
      const first = await ChildServer.start(data.dir);
      const token: string = (await first.demo('GET', '/accounts/token?phone=13800002222')).body.token;
      expect((await upload(first.base, token, picture(2)))?.status).toBe(200);
      // Killed with a member and a picture already stored, so the fresh start has something to
      // discard.
      await first.stop('SIGKILL');

      const fresh = await ChildServer.start(data.dir, { fresh: true });
      try {
        // The old token must be unknown to the fresh server, although it runs on the same folder.
        expect((await fresh.rest('GET', '/api/ios/uc/index', token)).status).toBe(401);
        expect(pictureFiles(data.dir)).toEqual([]);
      } finally {
        await fresh.stop('SIGTERM');
      }
    },
    SLOW,
  );
});
