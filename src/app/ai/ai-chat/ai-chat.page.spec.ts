/*
 * Checks how AiChatPage picks its dialogue id, passes it to the embedded chat and reacts to its
 * header buttons and view hooks. The page's real template is rendered, but the chat inside it
 * stays an inert element. A frozen clock makes ids taken from the time predictable.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { fakeNav } from '../../../testing/user-center';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { StatusBarService } from '../../core/plugins/status-bar.service';
import { AiChatPage } from './ai-chat.page';

describe('AiChatPage', () => {
  let fixture: ComponentFixture<AiChatPage>;
  let page: AiChatPage;
  let nav: ReturnType<typeof fakeNav>;
  const statusBar = { styleDefault: vi.fn(), styleLightContent: vi.fn() };

  // Route parameters and platform are fixed before the component exists, because the page reads
  // its id once, in ngOnInit.
  function create(params: Record<string, string>, isIOS = false): void {
    nav = fakeNav();
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
        { provide: NavCtrlService, useValue: nav },
        { provide: StatusBarService, useValue: statusBar },
        { provide: AppGlobalConfig, useValue: { isIOS } },
      ],
    });
    // The chat is its own unit: here it only has to receive the dialogue.
    TestBed.overrideComponent(AiChatPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    // Comes after the provider set-up and the override, since creating the component fixes the
    // test module.
    fixture = TestBed.createComponent(AiChatPage);
    page = fixture.componentInstance;
    // The first pass runs ngOnInit and then writes the template bindings, so both dialogId and the
    // chat's inputs are ready when create returns.
    fixture.detectChanges();
  }

  // With the imports emptied, the tag is an unknown element that the schema permits, and Angular
  // writes its bindings as plain properties that can be read back.
  const chat = () => fixture.nativeElement.querySelector('match-ai-chat') as HTMLElement & { matchId: unknown; raceType: unknown };

  beforeEach(() => {
    // Time moves only when a test advances it, so Date.now() in an assertion equals the value the
    // page took.
    vi.useFakeTimers({ now: new Date('2025-10-01 12:00') });
    statusBar.styleDefault.mockClear();
    statusBar.styleLightContent.mockClear();
  });

  afterEach(() => vi.useRealTimers());

  it('reopens the dialogue of its id: the chat gets it as match id with sport 0', () => {
    create({ id: '1759200000000' });
    expect(page.dialogId).toBe('1759200000000');
    expect(chat().matchId).toBe('1759200000000');
    expect(chat().raceType).toBe(0);
  });

  it('without an id the dialogue is named by the opening time', () => {
    create({});
    expect(page.dialogId).toBe(Date.now());
    expect(chat().matchId).toBe(Date.now());
  });

  it('the plus button stacks a new dialogue at each tap, each with its own id', () => {
    create({ id: '1' });
    const plus = fixture.nativeElement.querySelector('.chat-new') as HTMLElement;
    plus.click();
    // Separates the taps so that their ids differ: the first equals the final time minus 1500, the
    // second the final time itself.
    vi.advanceTimersByTime(1500);
    plus.click();
    const ids = nav.pushPage.mock.calls.map((call) => [call[0], (call[1] as { id: number }).id]);
    expect(ids).toEqual([
      ['AiChat', Date.now() - 1500],
      ['AiChat', Date.now()],
    ]);
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('对话');
  });

  it('the menu button opens the sidebar on its second tab', () => {
    create({ id: '1' });
    const shown: unknown[] = [];
    // Subscribed before the click so that the published payload is caught.
    TestBed.inject(EventsService).subscribe('showSidebar', (payload: unknown) => shown.push(payload));
    (fixture.nativeElement.querySelector('.chat-menu') as HTMLElement).click();
    expect(shown).toEqual([{ tab: 2 }]);
  });

  it.each([
    [true, 1, 1],
    [false, 0, 0],
  ])('iOS %s: dark status-bar text while shown, light again when left', (isIOS, dark, light) => {
    create({ id: '1' }, isIOS);
    // No Ionic outlet is present to fire the view hooks, so they are called by hand. The chat
    // query finds no component here, and leaving skips the call to it.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(statusBar.styleDefault).toHaveBeenCalledTimes(dark);
    expect(statusBar.styleLightContent).toHaveBeenCalledTimes(light);
  });
});
