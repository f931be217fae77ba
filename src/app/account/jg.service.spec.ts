import { TestBed } from '@angular/core/testing';
import { JgIosService } from './jg-ios.service';
import { JgService } from './jg.service';

type SdkGlobals = { MobileLoginPlugin?: object; JGVerificationPlugin?: object };

describe('one-tap login SDK start', () => {
  const g = globalThis as SdkGlobals;
  let logged: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    delete g.MobileLoginPlugin;
    delete g.JGVerificationPlugin;
    vi.restoreAllMocks();
  });

  it('without the Android SDK turns one-tap off for the run and logs the miss once', () => {
    const jg = TestBed.inject(JgService);
    jg.ALYSDKInit();
    jg.ALYSDKInit();
    expect(jg.hasAli).toBe(false);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('MobileLoginPlugin not found error');
  });

  it('with the Android SDK keeps one-tap on', () => {
    g.MobileLoginPlugin = {};
    const jg = TestBed.inject(JgService);
    jg.ALYSDKInit();
    expect(jg.hasAli).toBe(true);
  });

  it('the iOS start skips quietly without its SDK and sees it when present', () => {
    expect(TestBed.inject(JgIosService).JGSDKInit()).toBe(false);
    TestBed.resetTestingModule();
    g.JGVerificationPlugin = {};
    expect(TestBed.inject(JgIosService).JGSDKInit()).toBe(true);
  });
});
