import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { VibrationService } from './vibration.service';

const g = globalThis as any;

describe('VibrationService.vibrateForce', () => {
  let platform: string;
  let service: VibrationService;

  beforeEach(() => {
    platform = 'ios';
    TestBed.configureTestingModule({
      providers: [{ provide: Platform, useValue: { is: (name: string) => name === platform } }],
    });
    service = TestBed.inject(VibrationService);
  });

  afterEach(() => {
    delete g.vibration;
    delete g.navigator.impact;
  });

  it('uses the strong vibration plugin on Android when it exists', () => {
    platform = 'android';
    g.vibration = { vibrateForce: vi.fn() };
    g.navigator.impact = vi.fn();
    service.vibrateForce(50);
    expect(g.vibration.vibrateForce).toHaveBeenCalledWith(50);
    expect(g.navigator.impact).not.toHaveBeenCalled();
  });

  it.each([
    ['on iOS, even with the Android global present', 'ios', true],
    ['on Android without the global', 'android', false],
  ])('falls back to the haptic impact %s', (_label, name, withGlobal) => {
    platform = name;
    if (withGlobal) {
      g.vibration = { vibrateForce: vi.fn() };
    }
    g.navigator.impact = vi.fn();
    service.vibrateForce(50);
    expect(g.navigator.impact).toHaveBeenCalledWith(expect.any(Function), expect.any(Function));
    if (withGlobal) {
      expect(g.vibration.vibrateForce).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['no haptic plugin', () => undefined],
    [
      'a throwing haptic plugin',
      () =>
        (g.navigator.impact = () => {
          throw new Error('boom');
        }),
    ],
    [
      'a throwing Android plugin',
      () => {
        platform = 'android';
        g.vibration = {
          vibrateForce: () => {
            throw new Error('boom');
          },
        };
      },
    ],
  ])('never fails with %s, while impact() alone does without the plugin', (_label, setup) => {
    setup();
    expect(() => service.vibrateForce(50)).not.toThrow();
    delete g.navigator.impact;
    expect(() => service.impact()).toThrow('navigator.impact not found');
  });
});
