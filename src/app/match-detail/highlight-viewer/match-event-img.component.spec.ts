/*
 * Checks the highlight picture viewer as a rendered component, with its download and alert
 * services replaced by mocks. Each test goes through `open`, which builds new mocks and a new
 * fixture, so recorded calls start from none. The tests then step through the positions or click
 * rendered elements, and read the result from the viewer's signals or from the mocks.
 */
import { TestBed } from '@angular/core/testing';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DownloadService } from '../../core/images/download.service';
import { MatchEventImgComponent } from './match-event-img.component';

describe('MatchEventImgComponent', () => {
  const list = [
    { eventId: 1, gif: 'https://a.test/1.gif', cover: 'https://a.test/1.jpg', eventTime: 12, eventType: 1, score: '1:0', title: '进球' },
    { eventId: 2, gif: 'https://a.test/2.gif', eventTime: 30, eventType: 3, title: '黄牌' },
    { eventId: 3, gif: 'https://a.test/3.gif', eventTime: 80, eventType: 2, title: '红牌' },
  ];
  let download: { downloadByImageUrl: ReturnType<typeof vi.fn> };
  let alert: { hideModal: ReturnType<typeof vi.fn> };

  // The mocks are provided before `createComponent` because the component injects both services
  // while it is constructed. The inputs are set before the first `detectChanges` because
  // `ngOnInit` reads `index` once, to set the starting position.
  function open(entries: typeof list, index: number) {
    // Both mocks return promises, since the viewer chains `catch` on what these calls return.
    download = { downloadByImageUrl: vi.fn().mockResolvedValue(undefined) };
    alert = { hideModal: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DownloadService, useValue: download },
        { provide: AlertUtilService, useValue: alert },
      ],
    });
    const fixture = TestBed.createComponent(MatchEventImgComponent);
    fixture.componentRef.setInput('list', entries);
    fixture.componentRef.setInput('index', index);
    fixture.detectChanges();
    return fixture;
  }

  it('steps within the list and greys the arrow at each end', () => {
    const fixture = open(list, 2);
    const viewer = fixture.componentInstance;
    expect([viewer.atFirst(), viewer.atLast()]).toEqual([false, true]);
    // From the last position, 2 + 1 = 3 is clamped back to 2.
    viewer.changeIndex(1);
    expect(viewer.current()).toBe(2);
    // The three steps give 1, 0 and then -1, which is clamped to 0.
    viewer.changeIndex(-1);
    viewer.changeIndex(-1);
    viewer.changeIndex(-1);
    expect([viewer.current(), viewer.atFirst()]).toEqual([0, true]);
  });

  it('with one picture both arrows are grey and the steps change nothing; "保存" saves the moving picture', () => {
    const fixture = open(list.slice(0, 1), 0);
    const viewer = fixture.componentInstance;
    expect([viewer.atFirst(), viewer.atLast()]).toEqual([true, true]);
    viewer.changeIndex(1);
    expect(viewer.current()).toBe(0);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.save')?.click();
    expect(download.downloadByImageUrl).toHaveBeenCalledWith('https://a.test/1.gif');
  });

  it('closes by the mask and the close button', () => {
    const fixture = open(list, 0);
    // The mocked `hideModal` removes nothing, so the close button is still there for the second
    // click. A missing element would be skipped by `?.` and show up as a count below 2.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.mask')?.click();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.close-btn')?.click();
    expect(alert.hideModal).toHaveBeenCalledTimes(2);
  });
});
