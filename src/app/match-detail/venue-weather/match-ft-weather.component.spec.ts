/*
 * Renders the venue and weather box in TestBed over a fake service whose one method, getWeatcher,
 * plays the server. A test sets the reply or failure, `create` mounts the component so that its
 * ngOnInit loads, and `lines` reads the drawn text back for comparison. Later loads go through
 * doRefresh on the same instance, which shows what survives from one reply to the next.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { MatchDetailService } from '../base/match-detail.service';
import { MatchFtWeatherComponent } from './match-ft-weather.component';

/**
 * The code is a string here and the number 1 in the partial replies below: the component compares
 * through sameCode, so both must count as success.
 */
const FULL = {
  code: '1',
  venue: '北岸体育场',
  spectator: 42000,
  referee: '周立言',
  temperature: '18℃',
  weather: '多云',
  humidity: '60%',
  wind: '3m/s',
  pressure: '1012hPa',
};

describe('MatchFtWeatherComponent', () => {
  const service = { getWeatcher: vi.fn() };

  // The input is set before the first detectChanges because that call runs ngOnInit, which reads
  // matchId for the request. The wait lets the reply settle, and the second detectChanges draws
  // it.
  async function create(): Promise<ComponentFixture<MatchFtWeatherComponent>> {
    const fixture = TestBed.createComponent(MatchFtWeatherComponent);
    fixture.componentRef.setInput('matchId', 7);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  function lines(fixture: ComponentFixture<unknown>, selector: string): string[] {
    // An element with children reads as its children's texts joined by a space (caption, value).
    const text = (e: Element): string => (e.children.length ? [...e.children].map(text).join(' ').trim() : (e.textContent?.trim() ?? ''));
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(text);
  }

  beforeEach(() => {
    // One fake serves all tests, so calls and replies left by the previous one are cleared first.
    service.getWeatcher.mockReset().mockResolvedValue(FULL);
    TestBed.configureTestingModule({ providers: [{ provide: MatchDetailService, useValue: service }] });
  });

  it('shows the venue lines and the weather panel', async () => {
    const fixture = await create();
    expect(service.getWeatcher).toHaveBeenCalledWith(7);
    expect(lines(fixture, '.venue .line')).toEqual(['比赛场馆 北岸体育场', '场馆容量 42000人', '裁判 周立言']);
    expect(lines(fixture, '.weather > div')).toEqual(['18℃', '多云', '湿度：60%', '风速：3m/s', '气压：1012hPa']);
  });

  it.each([
    ['a venue without a weather text', { venue: '北岸体育场', weather: '' }, ['比赛场馆 北岸体育场', '场馆容量 -人', '裁判 -'], false],
    ['weather without a venue', { weather: '晴', temperature: 20 }, [], true],
  ])('%s', async (_name, fields, venueLines, weather) => {
    // A missing capacity goes through `shown` and becomes "-", while the unit stays in the
    // template, hence "-人".
    service.getWeatcher.mockResolvedValue({ code: 1, ...fields });
    const fixture = await create();
    expect(lines(fixture, '.venue .line')).toEqual(venueLines);
    expect(lines(fixture, '.no-venue')).toEqual(venueLines.length ? [] : ['暂无场馆数据']);
    expect(fixture.nativeElement.querySelector('.weather') !== null).toBe(weather);
  });

  it('shows nothing until a code 1 reply; a later failure or other code keeps what is shown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // doRefresh catches the rejection and logs it, so `create` still completes, with `weather`
    // undefined.
    service.getWeatcher.mockRejectedValue({ errorCode: 'network_error' });
    const fixture = await create();
    expect(fixture.nativeElement.querySelector('.box')).toBeNull();
    expect(error).toHaveBeenCalled();

    service.getWeatcher.mockResolvedValue(FULL);
    await fixture.componentInstance.doRefresh();
    // Code "2" fails the sameCode check, so "别处" is not assigned and FULL stays.
    service.getWeatcher.mockResolvedValue({ code: '2', venue: '别处' });
    await fixture.componentInstance.doRefresh();
    service.getWeatcher.mockRejectedValue({ errorCode: 'network_error' });
    await fixture.componentInstance.doRefresh();
    fixture.detectChanges();
    expect(lines(fixture, '.venue .line')[0]).toBe('比赛场馆 北岸体育场');
  });

  it('renders server texts as text, never as markup', async () => {
    service.getWeatcher.mockResolvedValue({ code: '1', venue: '<img src=x onerror=alert(1)>', weather: '<b>晴</b>' });
    const fixture = await create();
    expect(fixture.nativeElement.querySelector('img')).toBeNull();
    expect(fixture.nativeElement.querySelector('b')).toBeNull();
    expect(lines(fixture, '.venue .value')[0]).toBe('<img src=x onerror=alert(1)>');
  });
});
