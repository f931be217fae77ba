import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavCtrlService } from '../nav/nav-ctrl.service';
import { NavPopDirective } from './nav-pop.directive';

@Component({
  imports: [NavPopDirective],
  template: `<button navPop>返回</button>`,
})
class HostComponent {}

describe('NavPopDirective', () => {
  it('goes back one page, with animation, on each tap', async () => {
    const navCtrl = { pop: vi.fn(() => Promise.reject(new Error('no page'))) };
    TestBed.configureTestingModule({ providers: [{ provide: NavCtrlService, useValue: navCtrl }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const button: HTMLElement = fixture.nativeElement.querySelector('button');
    button.click();
    button.click();
    expect(navCtrl.pop).toHaveBeenCalledTimes(2);
    expect(navCtrl.pop).toHaveBeenCalledWith();
    // A refused back navigation is logged, not left as an unhandled rejection.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
