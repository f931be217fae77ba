/*
 * Runs askWithRationale against a fake alert and a fake plugin whose answers are chosen per test,
 * and follows the check, the rationale box and the system request to a settled promise. The alert
 * is rebuilt before each test with a box that answers 'submit' and a toast that closes, and single
 * tests override one of the two. Call counts on the fakes show how far the flow got.
 */
import { PopupResult } from '../alert/popup.model';
import { PermissionAsking, askWithRationale } from './permissions-plugin';

/**
 * A scripted plugin reply, given both callbacks. It has to call one of them or throw; a reply that
 * does neither leaves the promise pending and the test times out.
 */
type Answer = (ok: (s: { hasPermission?: boolean }) => void, fail: (e: unknown) => void) => void;

describe('askWithRationale', () => {
  const TEXTS = ['权限申请', '存储权限说明', '下一步'] as const;
  const fakeAlert = () => ({
    confirm4: vi.fn((): Promise<PopupResult> => Promise.resolve({ type: 'submit' })),
    hideMsg: vi.fn((): Promise<boolean | void> => Promise.resolve()),
  });
  let alert: ReturnType<typeof fakeAlert>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    alert = fakeAlert();
  });
  afterEach(() => vi.restoreAllMocks());

  // The request grants by default, so a test that scripts only the check gets a grant once the box
  // is submitted.
  const plugin = (has: Answer, request: Answer = (ok) => ok({ hasPermission: true })) => ({
    hasPermission: vi.fn((_p: string, ok, fail) => has(ok, fail)),
    requestPermission: vi.fn((_p: string, ok, fail) => request(ok, fail)),
  });
  const throwing: Answer = () => {
    throw new Error('no such method');
  };
  const notHeld: Answer = (ok) => ok({ hasPermission: false });

  it('passes a permission already held without the rationale', async () => {
    const p = plugin((ok) => ok({ hasPermission: true }));
    await expect(askWithRationale(alert, p, 'android.permission.CAMERA', TEXTS, 'camera')).resolves.toBeNull();
    expect(p.hasPermission).toHaveBeenCalledWith('android.permission.CAMERA', expect.any(Function), expect.any(Function));
    expect(alert.confirm4).not.toHaveBeenCalled();
  });

  // The last column counts hideMsg calls. The toast is closed only when requestPermission answers
  // through a callback, so granted, refused and failed requests give 1, while a request that
  // throws, or a check that ends the flow earlier, gives 0.
  it.each<[string, Answer, Answer | undefined, 'resolves' | 'rejects', number]>([
    ['granted by the system after the rationale', notHeld, (ok) => ok({ hasPermission: true }), 'resolves', 1],
    ['refused by the system', notHeld, (ok) => ok({}), 'rejects', 1],
    ['a failed request', notHeld, (_ok, fail) => fail('boom'), 'rejects', 1],
    ['a request that throws', notHeld, throwing, 'rejects', 0],
    ['a failed check', (_ok, fail) => fail('no service'), undefined, 'rejects', 0],
    ['a check that throws', throwing, undefined, 'rejects', 0],
  ])('%s settles (never hangs)', async (_label, has, request, outcome, toastsClosed) => {
    const asked = askWithRationale(alert, plugin(has, request), 'p', TEXTS, 'storage');
    if (outcome === 'resolves') {
      await expect(asked).resolves.toBeNull();
    } else {
      await expect(asked).rejects.toBeNull();
    }
    expect(alert.hideMsg).toHaveBeenCalledTimes(toastsClosed);
  });

  // The rejected promise reaches the refusal through the second handler of then, whereas 'close'
  // resolves and fails the comparison with 'submit'. Both have to stop before the system request.
  it.each<[string, () => Promise<PopupResult>]>([
    ['closed beside the box', () => Promise.reject()],
    ['closed with another type', () => Promise.resolve({ type: 'close' })],
  ])('a rationale %s refuses without the system request', async (_label, closing) => {
    alert.confirm4.mockImplementation(closing);
    const p = plugin(notHeld);
    await expect(askWithRationale(alert, p, 'p', TEXTS, 'storage')).rejects.toBeNull();
    expect(alert.confirm4).toHaveBeenCalledWith('权限申请', '存储权限说明', '下一步');
    expect(p.requestPermission).not.toHaveBeenCalled();
  });

  it('a toast that cannot be closed does not stop the answer', async () => {
    // Throws synchronously instead of returning a rejected promise, so the catch on the promise
    // cannot absorb it. The try block around the call does, and the grant is still passed on
    // afterwards.
    alert.hideMsg.mockImplementation(() => {
      throw new Error('no toast');
    });
    const p: PermissionAsking = plugin(notHeld);
    await expect(askWithRationale(alert, p, 'p', TEXTS, 'storage')).resolves.toBeNull();
  });
});
