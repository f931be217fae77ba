/*
 * Runs one table of tests against both storage services, so their shared behaviour is checked once
 * for each and only the value for a missing entry differs. Values go in through the services and
 * are compared with the raw web storage text. The fallback tests break the web storage first and
 * build the service afterwards, because the store is chosen in the constructor.
 */
import { SessionStorageService } from './session-storage.service';
import { StorageService } from './storage.service';
import { MemoryStore } from './web-storage';

describe('StorageService and SessionStorageService', () => {
  afterEach(() => {
    // Mocks are undone before the clearing: while the `localStorage` getter still throws,
    // `localStorage.clear()` would throw as well.
    vi.restoreAllMocks();
    localStorage.clear();
    sessionStorage.clear();
  });

  // `make` builds a new service per test, after any mock is in place, and `web` reads the global
  // at call time.
  const services = [
    { name: 'StorageService', make: () => new StorageService(), web: () => localStorage, missing: '' },
    { name: 'SessionStorageService', make: () => new SessionStorageService(), web: () => sessionStorage, missing: false },
  ];

  describe.each(services)('$name', ({ make, web, missing }) => {
    it('gives its own "missing" value for an absent or empty entry', () => {
      const store = make();
      expect(store.get('absent')).toBe(missing);
      store.set('empty', '');
      expect(store.get('empty')).toBe(missing);
    });

    it('keeps values as text and objects as JSON in the web storage', () => {
      const store = make();
      store.set('s', 1500);
      store.setObject('install', true);
      store.setObject('setting', { goalTip: [1, 3] });
      expect(web().getItem('s')).toBe('1500');
      expect(store.get('s')).toBe('1500');
      expect(store.getObject('install')).toBe(true);
      expect(store.getObject('setting')).toEqual({ goalTip: [1, 3] });
      store.remove('s');
      expect(web().getItem('s')).toBeNull();
    });

    it.each([
      ['missing', undefined],
      ['empty', ''],
      ['"null"', 'null'],
      ['not JSON', '{broken'],
    ])('getObject of a %s entry gives null', (_label, text) => {
      // An undefined text means no entry at all; passing it to `setItem` would store the word
      // "undefined" and test the not-JSON case instead.
      if (text !== undefined) {
        web().setItem('k', text);
      }
      expect(make().getObject('k')).toBeNull();
    });

    it('keeps working in memory when the web storage refuses writes', () => {
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('quota', 'QuotaExceededError');
      });
      // The write probe in `usableStore` hits the mocked `setItem`, so this service gets a
      // `MemoryStore`. Built before the mock, it would hold the real storage and merely warn on
      // each write.
      const store = make();
      store.set('mvl_token', 't1');
      store.setObject('o', { a: 1 });
      expect(store.get('mvl_token')).toBe('t1');
      expect(store.getObject('o')).toEqual({ a: 1 });
      expect(web().length).toBe(0);
    });
  });

  it('leaves no probe entry behind', () => {
    new StorageService();
    new SessionStorageService();
    expect(localStorage.getItem('_canWriteToLocalStorage')).toBeNull();
    expect(sessionStorage.getItem('_canWriteToLocalStorage')).toBeNull();
  });

  // Here the getter itself throws, before any probe; `usableStore` calls it inside its `try`, so
  // the constructor still succeeds.
  it('a store that cannot be reached at all falls back to memory', () => {
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(new StorageService().store).toBeInstanceOf(MemoryStore);
  });
});
