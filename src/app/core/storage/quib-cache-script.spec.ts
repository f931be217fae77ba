/*
 * Exercises the two kinds of cache the script offers over localStorage: named caches, which hold
 * one flat record under a given storage key, and the list of recent logins under quib_loginData.
 * Storage is cleared before the script is installed for each test, so expectations start from
 * missing entries. Tests often read or write localStorage directly, to check the stored form or to
 * change an entry behind the cache's back.
 */
import { installQuibScript } from '../../../testing/services';
import type { QuibGlobal, QuibNamedCache } from './storage.model';

// The host page's cache script (assets/lib/cfg.js), run as the page runs it.
describe('local cache script (Quib)', () => {
  let quib: QuibGlobal;

  beforeEach(() => {
    localStorage.clear();
    quib = installQuibScript();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('named caches', () => {
    let cache: QuibNamedCache;
    // The first argument is the property under which the cache appears on quib, the second its
    // storage key. Creating it does not write an entry yet, as the loadAll test below relies on.
    beforeEach(() => (cache = quib.initCache('userInfoCache', 'quib_userInfo')));

    it('keeps one flat JSON record per entry and registers the cache under its name', () => {
      expect(quib['userInfoCache']).toBe(cache);
      cache.save('nickName', '球迷');
      cache.save('phoneCheck', false);
      expect(JSON.parse(localStorage.getItem('quib_userInfo')!)).toEqual({ nickName: '球迷', phoneCheck: false });
      expect(cache.load('nickName')).toBe('球迷');
      expect(cache.load('phoneCheck')).toBe(false);
      // load answers false for a missing entry as well, so a stored false is told apart by
      // isKeyExist.
      expect(cache.isKeyExist('phoneCheck')).toBe(true);
    });

    it('tells a missing entry (false, loadAll null) from a missing field (null)', () => {
      expect(cache.loadAll()).toBeNull();
      expect(cache.load('nickName')).toBe(false);
      cache.save('account', 'a1');
      expect(cache.load('nickName')).toBeNull();
      // The entry vanishes without the cache being told. The answer goes from null back to false,
      // which shows that the saved account is not served from a copy.
      localStorage.removeItem('quib_userInfo');
      expect(cache.load('account')).toBe(false);
      expect(cache.remove('account')).toBe(false);
    });

    it('reads the entry anew on every call, so two holders never see stale data', () => {
      // A second name over the same storage key. Its save has to read the entry first, or writing
      // nickName would wipe out the account saved by the other holder.
      const other = quib.initCache('again', 'quib_userInfo');
      cache.save('account', 'a1');
      other.save('nickName', 'n1');
      expect(cache.loadAll()).toEqual({ account: 'a1', nickName: 'n1' });
      expect(cache.remove('account')).toBe(true);
      expect(other.loadAll()).toEqual({ nickName: 'n1' });
    });

    it('clear writes the empty record', () => {
      cache.save('account', 'a1');
      cache.clear();
      // The entry stays as an empty record, so loadAll answers {} afterwards and not the null of a
      // missing entry.
      expect(localStorage.getItem('quib_userInfo')).toBe('{}');
      expect(cache.loadAll()).toEqual({});
    });

    // One text is not JSON at all; the other two parse, but to an array and a string instead of a
    // record. A failing save must leave the text as it was, which the last check confirms.
    it.each(['{not json', '[1,2]', '"text"'])('an unreadable entry %s makes reads answer false and writes fail', (text) => {
      localStorage.setItem('quib_userInfo', text);
      expect(cache.loadAll()).toBe(false);
      expect(cache.load('account')).toBe(false);
      expect(cache.remove('account')).toBe(false);
      expect(() => cache.isKeyExist('account')).toThrow();
      expect(() => cache.save('account', 'a1')).toThrow();
      expect(localStorage.getItem('quib_userInfo')).toBe(text);
    });
  });

  describe('recent logins', () => {
    const stored = () => JSON.parse(localStorage.getItem('quib_loginData')!);

    it('keeps the five most recent phones, newest first', () => {
      // Six saves against room for five: the first phone, ending in 1, falls off the end.
      for (let i = 1; i <= 6; i++) {
        quib.loginCache.save('1380000000' + i, 'img' + i);
      }
      expect(stored().map((e: { phone: string }) => e.phone)).toEqual([
        '13800000006',
        '13800000005',
        '13800000004',
        '13800000003',
        '13800000002',
      ]);
    });

    it('moves a known phone to the front with its new picture, the others keeping their order', () => {
      ['1', '2', '3', '4'].forEach((p) => quib.loginCache.save(p, 'old' + p));
      // The list stands at 4, 3, 2, 1 before this call. Phone 2 is taken out and put in front,
      // giving 2, 4, 3, 1 without a duplicate.
      const list = quib.loginCache.save('2', 'new2');
      expect(list).toEqual([
        { phone: '2', imageUrl: 'new2' },
        { phone: '4', imageUrl: 'old4' },
        { phone: '3', imageUrl: 'old3' },
        { phone: '1', imageUrl: 'old1' },
      ]);
      expect(stored()).toEqual(list);
    });

    it('compares a phone number loosely with its text', () => {
      quib.loginCache.save(13800000001, 'a');
      expect(quib.loginCache.isPhoneExist('13800000001')).toBe(true);
      expect(quib.loginCache.loadImage('13800000001')).toBe('a');
      // The text matches the number saved before, so the picture is replaced in place of adding a
      // second entry, and the phone keeps its first form, a number.
      quib.loginCache.save('13800000001', 'b');
      expect(quib.loginCache.loadRecentData()).toEqual([{ phone: 13800000001, imageUrl: 'b' }]);
    });

    it('answers false when nothing is stored, and clear removes the entry', () => {
      expect(quib.loginCache.loadRecentData()).toBe(false);
      expect(quib.loginCache.loadImage('1')).toBe(false);
      quib.loginCache.saveLoginObj({ phone: '1', imageUrl: 'a' });
      quib.loginCache.clear();
      // Unlike clear on a named cache, which leaves {}, this takes the entry away altogether.
      expect(localStorage.getItem('quib_loginData')).toBeNull();
    });

    it('saveLoginObj answers false instead of throwing on a bad record', () => {
      expect(quib.loginCache.saveLoginObj(null as never)).toBe(false);
    });

    it('rewrites a corrupt list on the next login instead of failing it', () => {
      localStorage.setItem('quib_loginData', '{oops');
      expect(quib.loginCache.loadRecentData()).toBe(false);
      // Here a login counts more than the broken list: save starts a new one, where a named cache
      // would throw on such text.
      expect(quib.loginCache.save('1', 'a')).toEqual([{ phone: '1', imageUrl: 'a' }]);
    });
  });

  it('falls back to memory when local storage refuses writes', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    // Installed again with setItem already failing, so that the script meets the refusal when it
    // chooses where to store.
    quib = installQuibScript();
    const cache = quib.initCache('userInfoCache', 'quib_userInfo');
    cache.save('account', 'a1');
    quib.loginCache.save('1', 'a');
    expect(cache.load('account')).toBe('a1');
    expect(quib.loginCache.isPhoneExist('1')).toBe(true);
    // The values read back above were therefore held outside localStorage and would not survive a
    // reload.
    expect(localStorage.length).toBe(0);
  });
});
