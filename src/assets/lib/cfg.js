/*
 * Local cache of the app, loaded by the host page before the app itself.
 * Defines the global `Quib`: named caches (one flat JSON record per local-storage
 * entry) and `loginCache`, the list of the most recent logins.
 * Every operation reads the entry anew, so several holders never see stale copies.
 */
(function (root) {
  'use strict';

  var PROBE_KEY = '_canWriteToLocalStorage';
  var LOGIN_DATA_KEY = 'quib_loginData';
  var MAX_RECENT_LOGINS = 5;

  // Private modes may refuse writes: fall back to memory so that the app still runs.
  function memoryStore() {
    var data = {};
    return {
      getItem: function (key) {
        return Object.prototype.hasOwnProperty.call(data, key) ? data[key] : null;
      },
      setItem: function (key, value) {
        data[key] = String(value);
      },
      removeItem: function (key) {
        delete data[key];
      },
    };
  }

  var store = null;

  function getStore() {
    if (store) {
      return store;
    }
    try {
      var ls = root.localStorage;
      ls.setItem(PROBE_KEY, '1');
      ls.removeItem(PROBE_KEY);
      store = ls;
    } catch (e) {
      store = memoryStore();
    }
    return store;
  }

  function isRecord(value) {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  }

  // { state: 'missing' } | { state: 'bad' } | { state: 'ok', record }
  function readEntry(storageKey) {
    var text = getStore().getItem(storageKey);
    if (text === null || text === undefined) {
      return { state: 'missing' };
    }
    var parsed;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      return { state: 'bad' };
    }
    if (parsed === null) {
      return { state: 'missing' };
    }
    return isRecord(parsed) ? { state: 'ok', record: parsed } : { state: 'bad' };
  }

  function unreadable(storageKey) {
    return new Error('cache entry is not readable: ' + storageKey);
  }

  function NamedCache(storageKey) {
    this.storageKey = storageKey;
  }

  NamedCache.prototype.write = function (record) {
    getStore().setItem(this.storageKey, JSON.stringify(record));
  };

  NamedCache.prototype.save = function (key, value) {
    var entry = readEntry(this.storageKey);
    if (entry.state === 'bad') {
      throw unreadable(this.storageKey);
    }
    var record = entry.state === 'ok' ? entry.record : {};
    record[key] = value;
    this.write(record);
    return record;
  };

  NamedCache.prototype.isKeyExist = function (key) {
    var entry = readEntry(this.storageKey);
    if (entry.state === 'bad') {
      throw unreadable(this.storageKey);
    }
    return entry.state === 'ok' && Object.prototype.hasOwnProperty.call(entry.record, key);
  };

  NamedCache.prototype.load = function (key) {
    var entry = readEntry(this.storageKey);
    if (entry.state !== 'ok') {
      return false;
    }
    return Object.prototype.hasOwnProperty.call(entry.record, key) ? entry.record[key] : null;
  };

  NamedCache.prototype.loadAll = function () {
    var entry = readEntry(this.storageKey);
    if (entry.state === 'missing') {
      return null;
    }
    return entry.state === 'ok' ? entry.record : false;
  };

  NamedCache.prototype.remove = function (key) {
    var entry = readEntry(this.storageKey);
    if (entry.state !== 'ok') {
      return false;
    }
    delete entry.record[key];
    this.write(entry.record);
    return true;
  };

  NamedCache.prototype.clear = function () {
    this.write({});
  };

  // A phone may arrive as a number or as its decimal text.
  function samePhone(a, b) {
    if (a === null || a === undefined || b === null || b === undefined) {
      return a === b;
    }
    return String(a) === String(b);
  }

  // A corrupt list is treated as empty, so that the next login rewrites it.
  function readLoginList() {
    var text = getStore().getItem(LOGIN_DATA_KEY);
    if (text === null || text === undefined || text === '') {
      return null;
    }
    try {
      var list = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isRecord) : null;
    } catch (e) {
      return null;
    }
  }

  var loginCache = {
    save: function (phone, imageUrl) {
      var list = readLoginList() || [];
      var exists = list.some(function (item) {
        return samePhone(item.phone, phone);
      });
      var next;
      if (exists) {
        var matching = [];
        var others = [];
        list.forEach(function (item) {
          if (samePhone(item.phone, phone)) {
            item.imageUrl = imageUrl;
            matching.unshift(item);
          } else {
            others.push(item);
          }
        });
        next = matching.concat(others);
      } else {
        next = [{ phone: phone, imageUrl: imageUrl }].concat(list);
        if (next.length > MAX_RECENT_LOGINS) {
          next.pop();
        }
      }
      getStore().setItem(LOGIN_DATA_KEY, JSON.stringify(next));
      return next;
    },
    saveLoginObj: function (obj) {
      try {
        return loginCache.save(obj.phone, obj.imageUrl);
      } catch (e) {
        return false;
      }
    },
    isPhoneExist: function (phone) {
      var list = readLoginList() || [];
      return list.some(function (item) {
        return samePhone(item.phone, phone);
      });
    },
    loadImage: function (phone) {
      var list = readLoginList() || [];
      for (var i = 0; i < list.length; i++) {
        if (samePhone(list[i].phone, phone)) {
          return list[i].imageUrl;
        }
      }
      return false;
    },
    loadRecentData: function () {
      return readLoginList() || false;
    },
    clear: function () {
      getStore().removeItem(LOGIN_DATA_KEY);
    },
  };

  var Quib = {
    loginCache: loginCache,
    initCache: function (cacheName, storageKey) {
      var cache = new NamedCache(storageKey);
      Quib[cacheName] = cache;
      return cache;
    },
  };

  root.Quib = Quib;
})(typeof window !== 'undefined' ? window : this);
