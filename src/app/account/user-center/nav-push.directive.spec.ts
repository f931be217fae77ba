/*
 * Clicks real buttons in a small host component and checks what the directive passes to a faked
 * navigation service, with and without the optional inputs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { fakeNav } from '../../../testing/user-center';
import { NavPushDirective } from './nav-push.directive';

@Component({
  imports: [NavPushDirective],
  template: `
    <div class="row" (click)="rowTapped = true">
      <button class="plain" navPush="AboutUsPage">关于</button>
      <button class="full" navPush="MatchDetailFootball" [navParams]="{ matchId: 7 }" [replace]="true">详情</button>
    </div>
  `,
})
class HostComponent {
  rowTapped = false;
}

describe('navPush', () => {
  it('opens the page by name, with its parameters and replace flag, and keeps the tap to itself', () => {
    const nav = fakeNav();
    TestBed.configureTestingModule({ providers: [{ provide: NavCtrlService, useValue: nav }] });
    const fixture = TestBed.createComponent(HostComponent);
    // Binds the inputs and the click listener; without this pass a click would not reach the
    // directive.
    fixture.detectChanges();
    const html = fixture.nativeElement as HTMLElement;

    html.querySelector<HTMLButtonElement>('.plain')!.click();
    html.querySelector<HTMLButtonElement>('.full')!.click();
    expect(nav.pushPage.mock.calls).toEqual([
      ['AboutUsPage', undefined, false],
      ['MatchDetailFootball', { matchId: 7 }, true],
    ]);
    // The row listens for clicks too, and a click bubbles. The flag stays false because the
    // directive stops the event at the button.
    expect(fixture.componentInstance.rowTapped).toBe(false);
  });
});
