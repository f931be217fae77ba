/*
 * Tests RootUtilService together with the real QuibService and cache script, replacing just the
 * configuration, and then QuibService by itself. The user-info tests follow a profile from a
 * server reply through saveUserCache into the in-memory root object and the quib_userInfo entry,
 * including what happens when either end is broken. The promotion tests change the shared
 * PROMOTION_DEFAULTS object itself, so it has to be put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { installQuibScript } from '../../../testing/services';
import { PROMOTION_DEFAULTS } from '../config/app-constants';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { QuibService } from './quib.service';
import { RootUtilService, buildUserInfo, formatTel } from './root-util.service';
import { UserInfoSource } from './storage.model';

/**
 * Some fields change their names on the way to the user object: memberId becomes id, certNo
 * becomes idCard and phone becomes telephone.
 */
const profile: UserInfoSource = {
  memberId: 77,
  ravunId: 'r77',
  nickName: '老球迷',
  account: 'fan77',
  describe: '',
  certNo: '440300199001011234',
  realName: '张三',
  phone: '13800000077',
  phoneCheck: true,
  qiuFlag: 1,
};

describe('RootUtilService', () => {
  let root: RootUtilService;
  let quib: QuibService;
  // Copied while the suite is being set up, before a test can change the original. A reference
  // would change along with it.
  const promotionBackup = { ...PROMOTION_DEFAULTS };
  const config = {
    apiHost: 'https://api.example',
    h5Host: 'https://api.example',
    agentId: '2335405',
    platform: 'mvlandroid',
    uuid: 'xxx-1',
    appVersion: '1.2.3',
  };

  beforeEach(() => {
    localStorage.clear();
    installQuibScript();
    TestBed.configureTestingModule({ providers: [{ provide: AppGlobalConfig, useValue: config }] });
    root = TestBed.inject(RootUtilService);
    quib = TestBed.inject(QuibService);
    // Needs the script installed above: without window.Quib this call logs an error and returns
    // null.
    quib.initCache();
  });

  afterEach(() => {
    vi.useRealTimers();
    // Object.assign alone would leave behind keys a test has added, so the object is emptied
    // first. It is refilled rather than replaced because other code holds the same object.
    for (const key of Object.keys(PROMOTION_DEFAULTS)) {
      delete PROMOTION_DEFAULTS[key];
    }
    Object.assign(PROMOTION_DEFAULTS, promotionBackup);
  });

  // A caller of get therefore cannot tell a stored 0, "" or false from an entry that was never
  // set.
  it.each([0, '', false, null, undefined])('get reads a false-like entry %j back as null', (value) => {
    root.set('JGSDKStatus', value);
    expect(root.get('JGSDKStatus')).toBeNull();
  });

  it('clear replaces the root object by an empty one', () => {
    root.set('a', 1);
    // Whoever holds this reference keeps the old object after clear, so the root must be fetched
    // again through getRoot.
    const before = root.getRoot();
    root.clear();
    expect(root.getRoot()).toEqual({});
    expect(root.getRoot()).not.toBe(before);
  });

  it('builds the app identity from the configuration', () => {
    root.initAppInfo();
    expect(root.get('appInfo')).toEqual(
      expect.objectContaining({
        apiHost: 'https://api.example',
        wbHost: 'https://api.example',
        agentId: '2335405',
        token: null,
        platform: 'mvlandroid',
        version: '',
        uuid: 'xxx-1',
        appVersion: '1.2.3',
      }),
    );
  });

  describe('user info', () => {
    beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
    // This also undoes the failing setItem of the storage test below; left in place, it would
    // break later writes to local storage.
    afterEach(() => vi.restoreAllMocks());

    it('fills defaults for missing or empty fields; an empty nickname shows the account', () => {
      // The empty nickname is treated in two ways: realNickName gets the placeholder, nickName
      // falls back to the account. Fields without a default stay undefined, which toEqual treats
      // like missing ones.
      expect(buildUserInfo({ account: 'fan77', nickName: '', phoneCheck: undefined })).toEqual({
        id: undefined,
        ravunId: undefined,
        realNickName: '未设置',
        account: 'fan77',
        nickName: 'fan77',
        describe: undefined,
        idCard: '未设置',
        realName: '未设置',
        telephone: '',
        phoneCheck: false,
        userIcon: 'assets/images/user_img.png',
        qiuFlag: undefined,
      });
    });

    it('saveUserCache puts the user in memory and in the cache, identity data in memory only', () => {
      // Both old fields must be gone after the save, so the new record has to replace the entry
      // and not merge into it. The fresh describe is empty and is not cached either.
      localStorage.setItem('quib_userInfo', JSON.stringify({ idCard: 'old', describe: 'stale' }));
      const user = root.saveUserCache({ userInfo: profile });
      // The check is for identity: the returned user is the very object kept in memory, so
      // changing it changes what getUserInfo answers.
      expect(root.getUserInfo()).toBe(user);
      expect(user).toEqual(expect.objectContaining({ id: 77, nickName: '老球迷', idCard: '440300199001011234' }));
      const cached = JSON.parse(localStorage.getItem('quib_userInfo')!);
      expect(cached).toEqual({
        id: 77,
        ravunId: 'r77',
        realNickName: '老球迷',
        account: 'fan77',
        nickName: '老球迷',
        telephone: '13800000077',
        phoneCheck: true,
        userIcon: 'assets/images/user_img.png',
        qiuFlag: 1,
      });
    });

    it('counts a loaded profile as fresh for 60 s unless a reload is asked for', () => {
      vi.useFakeTimers();
      expect(root.userInfoNeedUpdate()).toBe(true);
      root.saveUserCache({ userInfo: profile });
      // The limit is inclusive: at exactly 60000 ms the profile still counts as fresh, and one
      // millisecond more makes it stale.
      vi.advanceTimersByTime(60000);
      expect(root.userInfoNeedUpdate()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(root.userInfoNeedUpdate()).toBe(true);

      // Makes the profile fresh again, so that the true below can come from setUserInfoNeedUpdate
      // alone and not from its age.
      root.saveUserCache({ userInfo: profile });
      root.setUserInfoNeedUpdate();
      expect(root.userInfoNeedUpdate()).toBe(true);
    });

    it('a reply without userInfo fails, keeps the old user and does not count as a fresh load', () => {
      // A user set beforehand shows that the failing save throws before it touches the one in
      // memory.
      root.set('userInfo', { nickName: 'before' });
      expect(() => root.saveUserCache({})).toThrow();
      expect(() => root.saveUserCache(null)).toThrow();
      expect(root.getUserInfo()).toEqual({ nickName: 'before' });
      expect(root.userInfoNeedUpdate()).toBe(true);
    });

    it('a profile that cannot be stored does not count as a fresh load', () => {
      quib.userInfoCache.loadAll(); // the cache script picks its store on first use
      // The order matters: if setItem failed before the script had chosen local storage, it would
      // fall back to memory and the save would succeed.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('quota', 'QuotaExceededError');
      });
      expect(() => root.saveUserCache({ userInfo: profile })).toThrow();
      expect(root.userInfoNeedUpdate()).toBe(true);
    });

    it.each([
      ['a cached record', JSON.stringify({ nickName: 'n1' }), { nickName: 'n1' }],
      ['nothing cached', null, null],
      ['an unreadable entry', '{broken', null],
    ])('initUserInfo with %s', (_label, text, expected) => {
      // A null text leaves the entry absent. The broken entry also ends as null, although loadAll
      // answers false for it, so callers of getUserInfo meet one form of "no user".
      if (text !== null) {
        localStorage.setItem('quib_userInfo', text);
      }
      root.initUserInfo();
      expect(root.getUserInfo()).toEqual(expected);
    });

    it('an unreadable cache does not block the next profile save', () => {
      // A plain save on a named cache throws on such text, so the entry has to be reset somewhere
      // between start-up and the write.
      localStorage.setItem('quib_userInfo', '{broken');
      root.initUserInfo();
      expect(() => root.saveUserCache({ userInfo: profile })).not.toThrow();
      expect(quib.userInfoCache.load('nickName')).toBe('老球迷');
    });

    it('a corrupt entry appearing after start is replaced by the save', () => {
      localStorage.setItem('quib_userInfo', 'oops');
      // No initUserInfo runs here, so saveUserCache has to deal with the unreadable text on its
      // own.
      root.saveUserCache({ userInfo: profile });
      expect(quib.userInfoCache.load('account')).toBe('fan77');
    });
  });

  describe('promotion', () => {
    it('reads the defaults until the server record arrives', () => {
      // toBe demands the same object, not an equal copy, so code that reads PROMOTION_DEFAULTS
      // directly sees the server's values after a merge.
      expect(root.promotion).toBe(PROMOTION_DEFAULTS);
    });

    it('merges the server record into the defaults object itself and formats the telephone', () => {
      // The null wxNumber stands for a field the server left empty; the merge passes over it and
      // the default stays. The numeric tel is kept as it is, and its display form goes into
      // telStr.
      root.promotion = { tel: 4008001234, email: 'help@example.com', name: '客服', wxNumber: null as never };
      expect(PROMOTION_DEFAULTS).toEqual(
        expect.objectContaining({ tel: 4008001234, email: 'help@example.com', name: '客服', telStr: '400 800 1234' }),
      );
      expect(PROMOTION_DEFAULTS.wxNumber).toBe(promotionBackup.wxNumber);
      expect(root.promotion).toBe(PROMOTION_DEFAULTS);
    });

    it('a missing record changes nothing but telStr', () => {
      const before = { ...PROMOTION_DEFAULTS };
      root.promotion = undefined;
      // telStr is worked out from the telephone already there, so it is filled even when no record
      // arrives.
      expect(PROMOTION_DEFAULTS).toEqual({ ...before, telStr: formatTel(before.tel) });
    });

    // Numbers and text give the same result. The ten digits of 4008001234 are grouped 3-3-4, while
    // 07558888666 is split after its first four digits.
    it.each([
      ['4008001234', '400 800 1234'],
      [4008001234, '400 800 1234'],
      ['07558888666', '0755-8888666'],
      ['', ''],
    ])('shows the telephone %j as %j', (tel, shown) => {
      expect(formatTel(tel)).toBe(shown);
    });
  });
});

describe('QuibService', () => {
  let quib: QuibService;

  beforeEach(() => {
    localStorage.clear();
    // QuibService injects nothing, so it can be created without TestBed.
    quib = new QuibService();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The script's global would otherwise reach the next test and hide the case of a missing
    // script.
    delete window.Quib;
  });

  it('calls the cache of the moment, creating the user cache on first use', () => {
    const script = installQuibScript();
    quib.userInfoCache.save('account', 'a1');
    expect(script['userInfoCache']).toBeDefined();
    // Registers the name again behind the service's back. The service looks the cache up on each
    // call and the data lies under the same storage key, so a1 is still found.
    script.initCache('userInfoCache', 'quib_userInfo');
    expect(quib.userInfoCache.load('account')).toBe('a1');
    quib.loginCache.save('1', 'img');
    expect(quib.loginCache.isPhoneExist('1')).toBe(true);
  });

  it('behaves as an empty cache when the script is missing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each accessor now gets null from its lookup and answers with its own fallback: null from
    // loadAll, false from load and loadRecentData, and nothing done by clear. The lookup logs an
    // error each time, hence the silenced console.
    delete window.Quib;
    expect(quib.initCache()).toBeNull();
    expect(quib.userInfoCache.loadAll()).toBeNull();
    expect(quib.userInfoCache.load('account')).toBe(false);
    expect(quib.loginCache.loadRecentData()).toBe(false);
    expect(() => quib.userInfoCache.clear()).not.toThrow();
  });
});
