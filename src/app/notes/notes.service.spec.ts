/*
 * Runs NotesService against a fake DataHttp and judges it by the request bodies that reach `post`.
 * One part checks how a period in days becomes `stageType`; the other checks how overlapping saves
 * of one match are joined or queued. The save tests hold the first reply open by hand, so that
 * order of requests can be observed.
 */
import { TestBed } from '@angular/core/testing';
import { DataHttp } from '../core/http/data-http.service';
import { fakeDataHttp, lastBody } from '../../testing/data-wire';
import { NotesService, stageTypeOf } from './notes.service';

describe('NotesService', () => {
  let dataHttp: ReturnType<typeof fakeDataHttp>;
  let service: NotesService;

  beforeEach(() => {
    dataHttp = fakeDataHttp();
    TestBed.configureTestingModule({ providers: [{ provide: DataHttp, useValue: dataHttp }] });
    service = TestBed.inject(NotesService);
  });

  // 14 and 90 both fall through to 3: only exactly 7 and 30 have a value of their own.
  it.each([
    [7, 1],
    [30, 2],
    [14, 3],
    [90, 3],
  ])('a period of %i days is sent as stageType %i', async (days, stageType) => {
    await service.getNoteAnalyse(1, 0, days, '20260105');
    expect(lastBody(dataHttp, 'post')).toEqual({
      apiName: 'getMorAiUserNoteStageScore',
      gameId: 0,
      qiuFlag: 1,
      stageType,
      yymmddDate: '20260105',
    });
    expect(stageTypeOf(days)).toBe(stageType);
  });

  describe('the save of a note', () => {
    const item = [{ id: null, gameId: '4073', content: '1(10-6.50){4073}', spContent: '1(10-6.50){4073}' }];

    it('a second tap while the save is on its way sends nothing and gets the same reply', async () => {
      let answer!: (value: unknown) => void;
      dataHttp.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const first = service.publishMorAiUserNote(1, 101, item, '备注', undefined);
      const second = service.publishMorAiUserNote(1, 101, item, '备注', undefined);
      // The service posts from a `then` callback even when nothing is running, so one microtask
      // must pass before the call can be counted.
      await Promise.resolve();
      expect(dataHttp.post).toHaveBeenCalledTimes(1);
      answer({ code: 1, noteId: 8 });
      expect(await second).toEqual(await first);
      // Once answered, the next save goes out again.
      await service.publishMorAiUserNote(1, 101, item, '备注', 8);
      expect(dataHttp.post).toHaveBeenCalledTimes(2);
    });

    it('a changed save waits for the one on its way; another match does not', async () => {
      let answer!: (value: unknown) => void;
      dataHttp.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const first = service.publishMorAiUserNote(1, 101, item, '备注', undefined);
      const changed = service.publishMorAiUserNote(1, 101, item, '改过的备注', undefined);
      void service.publishMorAiUserNote(2, 101, undefined, '篮球', undefined);
      await Promise.resolve();
      expect(dataHttp.post.mock.calls.map(([body]) => body.remark)).toEqual(['备注', '篮球']);
      // A refusal still resolves the promise, and the waiting save goes out after it. The
      // basketball save did not wait because its map key is 2:101, not 1:101.
      answer({ code: -1, msg: '失败' });
      await first;
      await changed;
      expect(dataHttp.post.mock.calls.map(([body]) => body.remark)).toEqual(['备注', '篮球', '改过的备注']);
    });
  });
});
