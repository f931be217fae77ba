/*
 * Runs one save round per kind of reply and checks what `NoteSubmit` does with it. Only an
 * accepted reply calls `saved`, the follow-up and the refresh event; the others end in a toast.
 * Closing depends on the last argument of `run`, not on the outcome.
 */
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { EventsService } from '../../core/events/events.service';
import { NOTE_EVENT_KEY } from '../notes.model';
import { NoteSubmit } from './note-submit';

describe('NoteSubmit', () => {
  function setUp() {
    const alert = { message: vi.fn().mockResolvedValue(undefined) };
    const events = { publish: vi.fn() };
    const host = {
      alert: alert as unknown as AlertUtilService,
      events: events as unknown as EventsService,
      saved: vi.fn(),
      closeAll: vi.fn(),
    };
    return { alert, events, host, submit: new NoteSubmit(host) };
  }

  // The accepted case expects no toast, since the success message is left to the follow-up.
  it.each<[string, () => Promise<unknown>, boolean, [string, number | undefined][]]>([
    ['an accepted save', () => Promise.resolve({ code: 1 }), true, []],
    ['a refusal', () => Promise.resolve({ code: -1, msg: '比赛已开始' }), false, [['比赛已开始', 3000]]],
    ['a failure with words', () => Promise.reject({ errorMsg: '登录已过期' }), false, [['登录已过期', undefined]]],
    ['a failure without words', () => Promise.reject(new Error('offline')), false, [['网络异常，请重试。', undefined]]],
  ])('%s: told as it should be, and every modal closes afterwards when asked', async (_name, request, accepted, toasts) => {
    const { alert, events, host, submit } = setUp();
    const followUp = vi.fn();
    // Not awaited yet, so `saving` can be checked while the round is still open.
    const round = submit.run(request, followUp, true);
    expect(submit.saving).toBe(true);
    await round;
    expect(submit.saving).toBe(false);
    expect(alert.message.mock.calls).toEqual(toasts);
    expect([host.saved.mock.calls.length, followUp.mock.calls.length]).toEqual(accepted ? [1, 1] : [0, 0]);
    expect(events.publish.mock.calls).toEqual(accepted ? [[NOTE_EVENT_KEY, { refresh: true }]] : []);
    expect(host.closeAll).toHaveBeenCalledTimes(1);
  });
});
