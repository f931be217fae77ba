import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { AppInfoService } from '../plugins/app-info.service';
import { AppConfigGlobal } from './app-config.model';
import { AppGlobalConfig } from './app-global-config.service';

function create(cfg: AppConfigGlobal | undefined, opts: { identifier?: string | null; platforms?: string[] } = {}) {
  window.AppConfig = cfg;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { is: (name: string) => (opts.platforms ?? []).includes(name) } },
      { provide: AppInfoService, useValue: { identifier: opts.identifier ?? null } },
    ],
  });
  return TestBed.inject(AppGlobalConfig);
}

describe('AppGlobalConfig', () => {
  afterEach(() => (window.AppConfig = undefined));

  it('reads hosts and identity from the configuration, keeping its own app version', () => {
    const c = create({
      apiHost: 'https://api.example',
      apiHostCdn: 'https://cdn.example',
      agentId: '777',
      packageId: 'com.cfg',
      appVersion: '9.9.9',
      env: 'daily',
      companyName: '某公司',
      webHost: 'https://web.example',
    });
    expect(c).toMatchObject({
      apiHost: 'https://api.example',
      apiHostCdn: 'https://cdn.example',
      h5Host: 'https://api.example',
      appVersion: '1.2.3',
      agentId: '777',
      env: 'daily',
      packageId: 'com.cfg',
      companyName: '某公司',
      webHost: 'https://web.example',
      appName: 'Morvel',
      sysTimeExc: 0,
      apiVersion: '1.1.1',
      platform: '',
      uuid: '',
      quibSessionId: '',
    });
  });

  it('falls back when optional settings are missing', () => {
    const c = create({ apiHost: 'https://api.example' });
    expect(c.apiHostCdn).toBe('https://api.example');
    expect(c.webHost).toBe('https://api.example');
    expect(c.agentId).toBe(2335405);
    expect(c.env).toBe('product');
  });

  it('survives a page without configuration', () => {
    const c = create(undefined);
    expect(c.apiHost).toBe('');
    expect(c.agentId).toBe(2335405);
  });

  it('takes the package id from the app-info plugin before the configuration', () => {
    expect(create({ apiHost: '', packageId: 'com.cfg' }, { identifier: 'com.native' }).packageId).toBe('com.native');
    expect(create({ apiHost: '', packageId: 'com.cfg' }, { identifier: null }).packageId).toBe('com.cfg');
  });

  it.each([
    ['1.1.1', false],
    ['1.1.3', true],
    ['1.1.30', false],
    ['', false],
  ])('showWaiwei for api version %j is %s', (version, expected) => {
    const c = create({ apiHost: '' });
    c.apiVersion = version;
    expect(c.showWaiwei).toBe(expected);
  });

  it.each([
    [['ios'], true, false],
    [['android'], false, true],
    [['desktop'], false, false],
  ])('platforms %j: isIOS %s, isAndroid %s', (platforms, ios, android) => {
    const c = create({ apiHost: '' }, { platforms });
    expect(c.isIOS).toBe(ios);
    expect(c.isAndroid).toBe(android);
  });

  it('setPlatform sets the platform tag', () => {
    const c = create({ apiHost: '' });
    c.setPlatform('mvlios');
    expect(c.platform).toBe('mvlios');
  });
});
