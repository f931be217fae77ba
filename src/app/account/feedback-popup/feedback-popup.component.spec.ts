/*
 * Drives the popup through its public methods and its rendered template, with fakes for the
 * alerts, the server call and the picture picker. Fake timers are in force before the component
 * exists, so the focus delay can be stepped exactly. Most tests set the text and picture records
 * directly, call a method and then check what reached the fakes.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { ImageUploadService } from '../../core/images/image-upload.service';
import { UploadItem } from '../../core/images/images.model';
import { fakeAlertUtil } from '../../../testing/user-center';
import { UserCenterService } from '../user-center.service';
import { FeedbackPopupComponent, UPLOADING_MSG } from './feedback-popup.component';

/**
 * The three builders mirror the states the popup tells apart by `path` and `fail`: a path means
 * done, a non-zero `fail` means failed, and neither means still uploading. The percentage plays no
 * part in that decision.
 */
const done = (path: string): UploadItem => ({ percent: 100, path, uri: 'https://cdn.test' + path, fail: 0 });
const uploading = (): UploadItem => ({ percent: 40, path: '', uri: '', fail: 0 });
const failed = (): UploadItem => ({ percent: 10, path: '', uri: '', fail: 1 });

describe('FeedbackPopupComponent', () => {
  let alert: ReturnType<typeof fakeAlertUtil>;
  let fixture: ComponentFixture<FeedbackPopupComponent>;
  let popup: FeedbackPopupComponent;
  const userCenter = { feedBack: vi.fn() };
  const upload = { getAndUploadPhoto: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    alert = fakeAlertUtil();
    userCenter.feedBack.mockReset().mockResolvedValue({ isSuccess: true });
    // Like the real picker's contract with the popup, the fake appends to the very list it is
    // given, so the new record shows up in `popup.pictures`.
    upload.getAndUploadPhoto.mockReset().mockImplementation((list: UploadItem[]) => {
      list.push(uploading());
      return Promise.resolve(list);
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: UserCenterService, useValue: userCenter },
        { provide: ImageUploadService, useValue: upload },
      ],
    });
    // Only FormsModule stays among the imports; the schema lets the template keep dashed element
    // names that no longer have a component behind them. The override has to come before
    // createComponent, which compiles the template.
    TestBed.overrideComponent(FeedbackPopupComponent, { set: { imports: [FormsModule], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    fixture = TestBed.createComponent(FeedbackPopupComponent);
    // With an id set, closing goes through hideModalWithId, which the tests below check.
    fixture.componentRef.setInput('modalId', 'm1');
    popup = fixture.componentInstance;
    // The first change detection runs ngOnInit and so starts the 200 ms focus timer.
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const text = '比分刷新有点慢';

  it('puts the focus in the text 200 ms after opening', async () => {
    const area = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    // Stops one millisecond short, so that the next step of 1 ms proves the exact delay.
    await vi.advanceTimersByTimeAsync(199);
    expect(document.activeElement).not.toBe(area);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).toBe(area);
  });

  describe('text length', () => {
    // A Chinese character counts as two units and a Latin letter as one. Nine letters are 9 units,
    // below the minimum of 10; 501 Chinese characters are 1002 and 1001 letters are 1001, both
    // above 1000. The empty text has a check and a message of its own.
    it.each([
      ['', '请输入留言内容'],
      ['abcdefghi', '最少输入5个汉字'],
      ['好'.repeat(501), '最多输入500个汉字'],
      ['a'.repeat(1001), '最多输入500个汉字'],
    ])('%j is refused with %s', async (content, msg) => {
      popup.content = content;
      await popup.commitFeedBack();
      expect(alert.message).toHaveBeenCalledWith(msg, 1500);
      expect(userCenter.feedBack).not.toHaveBeenCalled();
    });

    // The accepted edges: five Chinese characters make 10 units, nine letters and a space also
    // make 10, and both long texts make exactly 1000.
    it.each([['五个汉字啊'], ['abcd efghi'], ['好'.repeat(500)], ['a'.repeat(1000)]])('%j is sent', async (content) => {
      popup.content = content;
      await popup.commitFeedBack();
      // 7 is the value of FEEDBACK_INDEX, and without pictures the joined path is empty.
      expect(userCenter.feedBack).toHaveBeenCalledWith(content, 7, '');
    });
  });

  describe('pictures', () => {
    it('sends the server paths of the uploaded pictures in order, leaving out the failed one', async () => {
      popup.content = text;
      // The null stands between real records because the list's type allows it; neither it nor the
      // failed record may leave a stray comma.
      popup.pictures = [done('/p/1.png'), failed(), null, done('/p/2.png')];
      await popup.commitFeedBack();
      expect(userCenter.feedBack).toHaveBeenCalledWith(text, 7, '/p/1.png,/p/2.png');
    });

    it('refuses to send while a picture is still uploading, and sends once it is in', async () => {
      popup.content = text;
      const pending = uploading();
      popup.pictures = [done('/p/1.png'), pending];
      await popup.commitFeedBack();
      expect(alert.message).toHaveBeenCalledWith(UPLOADING_MSG, 1500);
      expect(userCenter.feedBack).not.toHaveBeenCalled();

      // Fills in the same record object that the list holds, the way an upload finishes, so the
      // second send sees it as done without the list being replaced.
      Object.assign(pending, done('/p/2.png'));
      await popup.commitFeedBack();
      expect(userCenter.feedBack).toHaveBeenCalledWith(text, 7, '/p/1.png,/p/2.png');
    });

    it('asks the picker only for the pictures that still fit', async () => {
      // The failed picture still takes a place: 6 minus 2 leaves room for 4, the third argument
      // below. The 2 after it is the upload kind, not a count.
      popup.pictures = [done('/p/1.png'), failed()];
      await popup.uploadImg();
      expect(upload.getAndUploadPhoto).toHaveBeenCalledWith(
        popup.pictures,
        '/api/sns/savePicture',
        4,
        2,
        '申请相机权限，用于拍摄照片描述反馈的问题',
        '申请存储权限，用于获取相册照片描述反馈的问题。',
      );
    });

    // Deleting index 2 must remove exactly `/p/2.png` and keep the others in order.
    it('the add tile goes at six pictures and comes back after a delete', () => {
      const addTile = () => (fixture.nativeElement as HTMLElement).querySelector('.fb-add');
      popup.pictures = Array.from({ length: 6 }, (_, i) => done(`/p/${i}.png`));
      fixture.detectChanges();
      expect(addTile()).toBeNull();
      popup.deletePicture(2);
      fixture.detectChanges();
      expect(addTile()).not.toBeNull();
      expect(popup.pictures.map((p) => p?.path)).toEqual(['/p/0.png', '/p/1.png', '/p/3.png', '/p/4.png', '/p/5.png']);
    });

    // A picture in progress offers no delete button, while a failed one does, so the user can
    // clear it and free its place.
    it('each tile shows its state', () => {
      popup.pictures = [done('/p/1.png'), uploading(), failed()];
      fixture.detectChanges();
      const tiles = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.fb-pic'));
      expect(
        tiles.map((t) => [
          !!t.querySelector('img.fb-thumb'),
          !!t.querySelector('.fb-del'),
          t.querySelector('.fb-state')?.textContent ?? '',
        ]),
      ).toEqual([
        [true, true, ''],
        [false, false, '图片上传中...'],
        [false, true, '图片上传失败'],
      ]);
    });

    // Only a non-empty string is shown as it stands; a rejection with null falls back to the fixed
    // text.
    it.each([
      ['its text', '获取权限失败', '获取权限失败'],
      ['"图片上传失败" without one', null, '图片上传失败'],
    ])('a failed pick shows %s', async (_label, failure, msg) => {
      upload.getAndUploadPhoto.mockRejectedValue(failure);
      await popup.uploadImg();
      expect(alert.message).toHaveBeenCalledWith(msg, 1500);
    });
  });

  describe('sending', () => {
    it('closes with {state: 1} after a successful send', async () => {
      popup.content = text;
      await popup.commitFeedBack();
      expect(alert.message).toHaveBeenCalledWith('提交成功', 1500);
      expect(alert.hideModalWithId).toHaveBeenCalledWith({ modalId: 'm1' }, { state: 1 });
    });

    // The popup must stay open with its contents so that the user can try again without typing or
    // picking anew.
    it('a failed send shows its errorMsg and keeps text and pictures', async () => {
      userCenter.feedBack.mockRejectedValue({ errorCode: 'param_error', errorMsg: '图片参数有误' });
      popup.content = text;
      popup.pictures = [done('/p/1.png')];
      await popup.commitFeedBack();
      expect(alert.message).toHaveBeenCalledWith('图片参数有误', 1500);
      expect(alert.hideModalWithId).not.toHaveBeenCalled();
      expect(popup.content).toBe(text);
      expect(popup.pictures.length).toBe(1);
    });

    it('a second tap while sending sends nothing more', async () => {
      popup.content = text;
      // Keeping the resolve function holds the first send open until the test answers it.
      let answer!: (v: unknown) => void;
      userCenter.feedBack.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const first = popup.commitFeedBack();
      // Returns at once because `sending` is already set, so awaiting it cannot block on the
      // unanswered first call.
      await popup.commitFeedBack();
      answer({});
      await first;
      expect(userCenter.feedBack).toHaveBeenCalledTimes(1);
    });

    it('the close icon and the mask close it with an empty record', () => {
      popup.close();
      expect(alert.hideModalWithId).toHaveBeenCalledWith({ modalId: 'm1' }, {});
    });
  });
});
