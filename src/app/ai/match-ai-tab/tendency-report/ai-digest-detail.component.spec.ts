/*
 * Opens the report sheet for football, basketball and an unknown sport and checks which of its
 * blocks appear for the data given. Each test calls a shared helper that builds the module and the
 * component and leaves the fixture and the fake alert service in variables that the test and the
 * clean-up read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { textsIn } from '../../../../testing/screen-faces';
import { fakeAlertUtil } from '../../../../testing/user-center';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { AiDigestData } from '../match-ai-tab.model';
import { AiDigestDetailComponent } from './ai-digest-detail.component';

describe('AiDigestDetailComponent', () => {
  let fixture: ComponentFixture<AiDigestDetailComponent>;
  let alert: ReturnType<typeof fakeAlertUtil>;

  function open(digestData: AiDigestData, raceType: number): void {
    alert = fakeAlertUtil();
    TestBed.configureTestingModule({ providers: [{ provide: AlertUtilService, useValue: alert }] });
    // The fake has to be provided before this call: creating the component injects the alert
    // service and closes the module to further configuration.
    fixture = TestBed.createComponent(AiDigestDetailComponent);
    fixture.componentRef.setInput('digestData', digestData);
    fixture.componentRef.setInput('raceType', raceType);
    fixture.detectChanges();
  }

  afterEach(() => fixture?.destroy());

  it('football with the strength line only: title, legend, strength item and footer, no update time', () => {
    open({ hasData: true, strengthArr: ['50%', '30%', '20%'] }, 1);
    expect(textsIn(fixture, '.dd-title-row')).toEqual(['Morvel球队倾向报告胜平负']);
    expect(textsIn(fixture, '.dd-head')).toEqual(['实力倾向']);
    expect(textsIn(fixture, '.dd-time')).toEqual([]);
    expect(textsIn(fixture, '.dd-footer')).toEqual(['内容仅供参考，请勿作为其他用途。']);
  });

  it("holds the tab's own state: the update times fill in once the reveal has finished", () => {
    const digest: AiDigestData = { hasData: true, organizationArr: ['60%', '40%', '9'], publicOpinionArr: ['50%', '50%'] };
    open(digest, 2);
    // Basketball without the strength line: the legend has no handicap label; the count is part 2.
    expect(textsIn(fixture, '.dd-title-row')).toEqual(['Morvel球队倾向报告让主负让主胜']);
    expect(textsIn(fixture, '.dd-organization .dd-line')).toEqual(['包含竞彩官方等9家机构数据']);
    expect(textsIn(fixture, '.dd-time')).toEqual(['最后更新：', '最后更新：']);
    // The object is changed in place and the input is not set again, so the time can appear only
    // because the template reads it anew on the next check. The seconds are cut: 19:30:00 shows as
    // 19:30.
    digest.updateTime = '2024-05-01 19:30:00';
    fixture.detectChanges();
    expect(textsIn(fixture, '.dd-time')).toEqual(['最后更新：2024-05-01 19:30', '最后更新：2024-05-01 19:30']);
  });

  it('another sport shows an empty sheet; the close button closes the top modal', () => {
    open({ hasData: true, strengthArr: ['50%', '30%', '20%'] }, 3);
    expect(textsIn(fixture, '.dd-item, .dd-title-row, .dd-footer')).toEqual([]);
    (fixture.nativeElement.querySelector('.sheet-close') as HTMLElement).click();
    // Called without arguments, this assertion also fails if the sheet passes anything to
    // hideModal.
    expect(alert.hideModal).toHaveBeenCalledWith();
  });
});
