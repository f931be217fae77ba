/*
 * Drives the early-reply store through its two phases: a request sent inside `keep` is stored
 * under its body, and a later `take` of an equal body receives it instead of sending. Senders are
 * mocks, so the call counts show whether a request really went out. The nested group adds
 * `during`, which makes outside takers wait until a whole sequence has settled.
 */
import { EARLY_REPLY_MS, EarlyReplies } from './early-replies';

describe('EarlyReplies', () => {
  const BODY = { apiName: 'getMatchExistByDay', sportType: 1 };
  let early: EarlyReplies;

  beforeEach(() => {
    // The age of a reply is measured with `Date.now()`, which the fake clock controls; promises
    // still settle as usual.
    vi.useFakeTimers();
    early = new EarlyReplies();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Sends `body` early with `reply` as its answer; returns the sender. */
  function sendEarly(reply: Promise<unknown>, body: object = BODY) {
    const send = vi.fn(() => reply);
    // `take` runs synchronously inside `keep`, so the reply is stored before this line ends. The
    // promise returned here is dropped, hence the empty catch for the cases that send a failing
    // reply.
    void early.keep(() => early.take(body, send)).catch(() => undefined);
    return send;
  }

  it('hands a kept reply to the first request of the same body, once; the next one is sent', async () => {
    const early1 = sendEarly(Promise.resolve('early'));
    const own = vi.fn(async () => 'own');

    // The copy is a different object with the same JSON text, and the text is the key.
    await expect(early.take({ ...BODY }, own)).resolves.toBe('early');
    expect(own).not.toHaveBeenCalled();
    // The first `take` removed the entry, so an equal body now finds nothing and is sent.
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

    // A second early reply is needed because the `take` above used up the first, even though that
    // one failed.
    sendEarly(Promise.reject(new Error('early failed')));
    await expect(early.take(BODY, () => Promise.reject(new Error('own failed')))).rejects.toThrow('own failed');
  });

  it('a request while the kept one is still on its way waits for it instead of sending again', async () => {
    let answer!: (value: string) => void;
    sendEarly(new Promise((resolve) => (answer = resolve)));
    const own = vi.fn(async () => 'own');

    // Taken before the answer exists: the stored value is the pending promise itself, so the taker
    // simply joins it.
    const taken = early.take(BODY, own);
    answer('early');
    await expect(taken).resolves.toBe('early');
    expect(own).not.toHaveBeenCalled();
  });

  it('a kept reply older than its time is not taken', async () => {
    sendEarly(Promise.resolve('early'));
    // The limit itself still counts as fresh: at 15000 ms the reply would be handed out, at 15001
    // it is not.
    vi.advanceTimersByTime(EARLY_REPLY_MS + 1);

    await expect(early.take(BODY, async () => 'own')).resolves.toBe('own');
  });

  it('keeps nothing sent outside `keep`', async () => {
    await early.take(BODY, async () => 'plain');
    const own = vi.fn(async () => 'own');

    await expect(early.take(BODY, own)).resolves.toBe('own');
    expect(own).toHaveBeenCalledTimes(1);
  });

  describe('during an early sequence', () => {
    const PAGE = { apiName: 'getMatchListByDateMorai', pageNo: 1 };

    /** Pools first, then the page once the pools are in: the first page's own order. */
    function sequence(pools: Promise<unknown>) {
      const page = vi.fn(async () => 'early page');
      // The async function runs up to its first await before `during` is entered, so the pools
      // request is already stored by then. The page request must go through `keep` as well: a
      // plain `take` would wait for the running sequence, which is waiting for that very request.
      const run = early.during(
        (async () => {
          await early.keep(() => early.take(BODY, () => pools));
          await early.keep(() => early.take(PAGE, page));
        })(),
      );
      return { page, run };
    }

    it('a request whose early one is not sent yet waits for it rather than going beside it', async () => {
      let poolsIn!: (value: string) => void;
      const { page } = sequence(new Promise((resolve) => (poolsIn = resolve)));
      const own = vi.fn(async () => 'own');

      // Nothing is stored for the page yet. This call waits for the sequence to settle and then
      // looks again, by which time the early page is there.
      const taken = early.take({ ...PAGE }, own);
      poolsIn('pools');
      await expect(taken).resolves.toBe('early page');
      expect([own.mock.calls.length, page.mock.calls.length]).toEqual([0, 1]);
    });

    it('a sequence that fails part way lets the waiting request go out on its own', async () => {
      // The failed pools end the sequence before the page is sent, so the waiting request finds no
      // stored reply when it looks again.
      const { run } = sequence(Promise.reject(new Error('pools failed')));
      const own = vi.fn(async () => 'own');

      await expect(early.take({ ...PAGE }, own)).resolves.toBe('own');
      // Waiting takers are shielded from the failure, but whoever started the sequence still gets
      // it.
      await expect(run).rejects.toThrow('pools failed');
      // Over, it holds nothing back.
      await expect(early.take({ ...PAGE }, own)).resolves.toBe('own');
      expect(own).toHaveBeenCalledTimes(2);
    });
  });
});
