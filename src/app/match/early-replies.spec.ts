import { EARLY_REPLY_MS, EarlyReplies } from './early-replies';

describe('EarlyReplies', () => {
  const BODY = { apiName: 'getMatchExistByDay', sportType: 1 };
  let early: EarlyReplies;

  beforeEach(() => {
    vi.useFakeTimers();
    early = new EarlyReplies();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Sends `body` early with `reply` as its answer; returns the sender. */
  function sendEarly(reply: Promise<unknown>, body: object = BODY) {
    const send = vi.fn(() => reply);
    void early.keep(() => early.take(body, send)).catch(() => undefined);
    return send;
  }

  it('hands a kept reply to the first request of the same body, once; the next one is sent', async () => {
    const early1 = sendEarly(Promise.resolve('early'));
    const own = vi.fn(async () => 'own');

    await expect(early.take({ ...BODY }, own)).resolves.toBe('early');
    expect(own).not.toHaveBeenCalled();
    await expect(early.take({ ...BODY }, own)).resolves.toBe('own');
    expect(own).toHaveBeenCalledTimes(1);
    expect(early1).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another value', { apiName: 'getMatchExistByDay', sportType: 2 }],
    ['another operation', { apiName: 'getTodayDigest', sportType: 1 }],
  ])('a request with %s is sent and leaves the kept reply in place', async (_, other) => {
    sendEarly(Promise.resolve('early'));
    const own = vi.fn(async () => 'own');

    await expect(early.take(other, own)).resolves.toBe('own');
    await expect(early.take(BODY, own)).resolves.toBe('early');
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('a kept reply that fails gives way to the request of its taker, whose own failure it sees', async () => {
    sendEarly(Promise.reject(new Error('early failed')));
    const own = vi.fn(async () => 'own');
    await expect(early.take(BODY, own)).resolves.toBe('own');

    sendEarly(Promise.reject(new Error('early failed')));
    await expect(early.take(BODY, () => Promise.reject(new Error('own failed')))).rejects.toThrow('own failed');
  });

  it('a request while the kept one is still on its way waits for it instead of sending again', async () => {
    let answer!: (value: string) => void;
    sendEarly(new Promise((resolve) => (answer = resolve)));
    const own = vi.fn(async () => 'own');

    const taken = early.take(BODY, own);
    answer('early');
    await expect(taken).resolves.toBe('early');
    expect(own).not.toHaveBeenCalled();
  });

  it('a kept reply older than its time is not taken', async () => {
    sendEarly(Promise.resolve('early'));
    vi.advanceTimersByTime(EARLY_REPLY_MS + 1);

    await expect(early.take(BODY, async () => 'own')).resolves.toBe('own');
  });

  it('keeps nothing sent outside `keep`', async () => {
    await early.take(BODY, async () => 'plain');
    const own = vi.fn(async () => 'own');

    await expect(early.take(BODY, own)).resolves.toBe('own');
    expect(own).toHaveBeenCalledTimes(1);
  });
});
