/*
 * Exercises picture uploads from the pick to the finished item, on both roads the service can
 * take. Installing the fake file transfer as a global selects the bridge road; without it,
 * requests go to Angular's HTTP testing controller. The fake keeps the callbacks of each upload,
 * and a test answers them by hand to play the server. Timers are faked for each test, so delays
 * are crossed by advancing the clock. The globals are removed afterwards, because one left behind
 * would switch later tests to the bridge road.
 */
import { HttpEventType } from '@angular/common/http';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../alert/alert-util.service';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { RootUtilService } from '../storage/root-util.service';
import { StorageService } from '../storage/storage.service';
import { ImagePickerService } from './image-picker.service';
import { ImageUploadService, TransferFailure, TransferProgress, TransferSuccess, UploadOptions } from './image-upload.service';

/**
 * Untyped, so that the transfer classes can be both assigned and deleted as globals.
 */
const g = globalThis as any;

/**
 * One recorded upload: the arguments the service passed, the fake-clock time of the call, and the
 * callbacks with which a test reports progress, success or failure.
 */
interface Transfer {
  onprogress?: ((e: TransferProgress) => void) | null;
  file: string;
  url: string;
  options: UploadOptions;
  ok: (r: TransferSuccess) => void;
  fail: (e: TransferFailure) => void;
  startedAt: number;
}

/** The bridge's file transfer, recording each upload for the test to answer. */
function installTransfer(): Transfer[] {
  // The same array is returned to the test and filled later, so uploads that start after
  // installTransfer returns still appear in it.
  const started: Transfer[] = [];
  // An empty class is enough, since the service assigns its fields onto the new instance.
  g.FileUploadOptions = class {};
  g.FileTransfer = class {
    onprogress: Transfer['onprogress'] = null;
    upload(file: string, url: string, ok: Transfer['ok'], fail: Transfer['fail'], options: UploadOptions) {
      // Inside the getter below, this would be the recorded object and not the transfer, so the
      // instance is kept under another name.
      const self = this;
      started.push({
        // Reads the handler when the test asks for it, so the record shows what the service has
        // set on the transfer at that moment.
        get onprogress() {
          return self.onprogress;
        },
        file,
        url,
        options,
        ok,
        fail,
        startedAt: Date.now(),
      });
    }
  };
  return started;
}

/**
 * Builds the service with replaced collaborators; picked is what the picker resolves with, and an
 * empty list is the default. Globals are not touched here, so a test that wants the bridge road
 * calls installTransfer itself before uploading. The numeric id and agentId let the tests see that
 * form fields are sent as strings.
 */
function setup(picked: string[] = []) {
  const alert = {
    loadTip: vi.fn(() => Promise.resolve({})),
    hideLoading: vi.fn(),
    message: vi.fn(() => Promise.resolve()),
  };
  const imgPicker = { getImgFromCameraOrAlbum: vi.fn(() => Promise.resolve(picked)) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertUtilService, useValue: alert },
      { provide: ImagePickerService, useValue: imgPicker },
      {
        provide: AppGlobalConfig,
        useValue: { apiHost: 'https://api.test', platform: 'mvlandroid', appVersion: '1.2.3', agentId: 2335405 },
      },
      { provide: RootUtilService, useValue: { getUserInfo: () => ({ id: 77 }) } },
      { provide: StorageService, useValue: { get: (k: string) => (k === 'mvl_token' ? 'tok-1' : '') } },
    ],
  });
  return { upload: TestBed.inject(ImageUploadService), alert, imgPicker, ctrl: TestBed.inject(HttpTestingController) };
}

beforeEach(() => {
  // Date.now follows the fake clock too, which makes the recorded start times exact.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The service looks for this global at each upload, so deleting it brings the HTTP road back for
  // the next test.
  delete g.FileTransfer;
  delete g.FileUploadOptions;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ImageUploadService batches', () => {
  it('starts the uploads 100 ms apart and fills the returned list as they start', async () => {
    const started = installTransfer();
    const { upload, alert, imgPicker } = setup(['blob:1', 'blob:2', 'blob:3']);
    const t0 = Date.now();
    // No time passes during this await, so only the first upload has started and the list holds
    // one item. The other two are added to this same array once the clock moves.
    const list = await upload.getAndUploadPhoto([], '/api/sns/savePicture', 6, 2, 'cam', 'album');
    expect(imgPicker.getImgFromCameraOrAlbum).toHaveBeenCalledWith(6, 'cam', 'album');
    expect(list).toHaveLength(1);
    expect(alert.loadTip).toHaveBeenCalledWith(5000, '上传图片中...', false);
    expect(upload.upLoadImgNum).toBe(3);
    // Crosses the timers at 100 and 200 ms, which start the second and third upload.
    await vi.advanceTimersByTimeAsync(200);
    expect(list).toHaveLength(3);
    expect(started.map((t) => [t.file, t.startedAt - t0])).toEqual([
      ['blob:1', 0],
      ['blob:2', 100],
      ['blob:3', 200],
    ]);

    // The spinner goes when the last of the batch has answered, success or not.
    started[0].ok({ response: JSON.stringify({ isSuccess: true, path: '/p1', prefix: 'https://img' }) });
    // A failed answer counts like a successful one: after this line the batch counter has gone
    // from 3 to 1, so the spinner is still expected to stay.
    started[1].fail({ body: null });
    expect(alert.hideLoading).not.toHaveBeenCalled();
    // This reply carries success in place of isSuccess; either flag is accepted. The counter
    // reaches 0 here and the spinner is hidden once.
    started[2].ok({ response: JSON.stringify({ success: true, path: '/p3', prefix: 'https://img' }) });
    expect(alert.hideLoading).toHaveBeenCalledOnce();
  });

  it('passes a cancelled pick on and uploads nothing for an empty one', async () => {
    installTransfer();
    const { upload, imgPicker, alert } = setup();
    // Holds for the first call only; the second falls back to the empty list from setup and so
    // covers the other half of the test.
    imgPicker.getImgFromCameraOrAlbum.mockRejectedValueOnce('获取权限失败' as never);
    await expect(upload.getAndUploadPhoto(null, '/p')).rejects.toBe('获取权限失败');
    await expect(upload.getAndUploadPhoto(null, '/p')).resolves.toEqual([]);
    expect(alert.loadTip).not.toHaveBeenCalled();
  });
});

describe('ImageUploadService.uploadPhoto through the file transfer', () => {
  it('sends the listed fields, the file field of its type and the login token', () => {
    const started = installTransfer();
    const { upload } = setup();
    // Type 2 is a post picture. The next call leaves the type out and gets the default 1, the user
    // icon, which changes the file field and file name.
    upload.uploadPhoto('file:///a b.jpg', '/api/sns/savePicture', 2);
    upload.uploadPhoto('file:///me.jpg', '/api/user/icon');
    expect(started[0].url).toBe('https://api.test/api/sns/savePicture');
    expect(started[0].options).toMatchObject({
      fileKey: 'image',
      fileName: 'postImage.png',
      mimeType: 'image/jpeg',
      params: { memberId: '77', platform: 'mvlandroid', appVersion: '1.2.3', version: '1.2.3', agentId: '2335405' },
      headers: { mvlToken: 'tok-1' },
    });
    expect(started[1].options).toMatchObject({ fileKey: 'userIcon', fileName: 'userIcon.png', mimeType: 'image/jpeg' });
  });

  // Each row gives a label, the upload type, the server reply, and the path and address expected
  // on the item. The icon row expects an empty path because an icon reply fills only uri.
  it.each([
    ['a post picture', 2, { isSuccess: true, path: '/up/1.png', prefix: 'https://img.test' }, '/up/1.png', 'https://img.test/up/1.png'],
    ['a user icon', 1, { success: true, userIconUrl: 'https://img.test/icon.png' }, '', 'https://img.test/icon.png'],
  ])('on success of %s', async (_label, type, reply, path, uri) => {
    const started = installTransfer();
    const { upload } = setup();
    const item = upload.uploadPhoto('file:///a.jpg', '/p', type)!;
    // 333 of 1000 is 33.3 percent, which is rounded down to 33.
    started[0].onprogress!({ lengthComputable: true, loaded: 333, total: 1000 });
    expect(item.percent).toBe(33);
    // An event without a known total must leave the last percentage as it was.
    started[0].onprogress!({ lengthComputable: false, loaded: 900, total: 0 });
    expect(item.percent).toBe(33);
    started[0].ok({ responseCode: 200, response: JSON.stringify(reply) });
    expect(item.path).toBe(path);
    // Stops 1 ms short of the 200 ms delay, to show that path is set at once while uri is still
    // empty.
    await vi.advanceTimersByTimeAsync(199);
    expect(item.uri).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(item).toMatchObject({ uri, fail: 0 });
  });

  // The answer object picks the callback: ok is serialised as the reply, okText is sent raw so
  // that it can be invalid JSON, and fail goes to the failure callback. The last column is the
  // message the user must see. In the icon row both texts are present and errorMsg must win over
  // msg.
  it.each([
    ['a post reply without success', 2, { ok: { msg: '图片违规' } }, '图片违规'],
    ['a post reply without success or message', 2, { ok: {} }, '网络异常,请稍后再试'],
    ['an icon reply without success', 1, { ok: { errorMsg: '头像过大', msg: 'x' } }, '头像过大'],
    ['a reply that is not JSON', 2, { okText: '<html>' }, '图片上传失败,请重试'],
    [
      'a refusal with an error message',
      2,
      { fail: { http_status: 400, body: JSON.stringify({ errorMsg: '请选择要上传的图片' }) } },
      '请选择要上传的图片',
    ],
    ['a refusal with only msg', 2, { fail: { body: JSON.stringify({ msg: '用户未登录' }) } }, '用户未登录'],
    ['a failure without a body', 2, { fail: { code: 3 } }, '图片上传失败,请重试'],
  ])('marks the item failed for %s', async (_label, type, answer, toast) => {
    const started = installTransfer();
    const { upload, alert } = setup();
    const item = upload.uploadPhoto('file:///a.jpg', '/p', type)!;
    // The rows have different shapes, so the answer is widened to one type with optional fields.
    const a = answer as { ok?: object; okText?: string; fail?: TransferFailure };
    if (a.fail) {
      started[0].fail(a.fail);
    } else {
      started[0].ok({ response: a.okText ?? JSON.stringify(a.ok) });
    }
    // Waits beyond the 200 ms display delay, so an address set late on a failed item would be
    // noticed.
    await vi.advanceTimersByTimeAsync(300);
    expect(item).toMatchObject({ fail: 1, uri: '' });
    expect(alert.message).toHaveBeenCalledWith(toast);
  });

  it('gives null without a file', () => {
    installTransfer();
    expect(setup().upload.uploadPhoto('', '/p')).toBeNull();
  });
});

describe('ImageUploadService.uploadPhoto without the file transfer', () => {
  it('sends the same multipart form with the token header and follows the progress', async () => {
    const { upload, ctrl } = setup();
    const picture = new Blob(['PNGDATA'], { type: 'image/png' });
    // Replaces only the reading of the local file; building the form and sending the request run
    // as usual.
    vi.spyOn(upload, 'readLocalFile').mockResolvedValue(picture);
    const item = upload.uploadPhoto('blob:http://app/1', '/api/sns/savePicture', 2)!;
    // Lets the pending promise callbacks run. The request is sent only after the blob has
    // resolved, so expectOne would find nothing without this step.
    await vi.advanceTimersByTimeAsync(0);
    const req = ctrl.expectOne('https://api.test/api/sns/savePicture');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('mvlToken')).toBe('tok-1');
    expect(req.request.reportProgress).toBe(true);
    const form = req.request.body as FormData;
    // Leaves out the file entry, which is checked separately, and compares the text fields
    // exactly.
    expect(Object.fromEntries([...form.entries()].filter(([, v]) => typeof v === 'string'))).toEqual({
      memberId: '77',
      platform: 'mvlandroid',
      appVersion: '1.2.3',
      version: '1.2.3',
      agentId: '2335405',
    });
    const file = form.get('image') as File;
    // The blob was made as image/png, yet the sent part is image/jpeg: the service wraps it again
    // with the type from the upload options.
    expect([file.name, file.type, await file.text()]).toEqual(['postImage.png', 'image/jpeg', 'PNGDATA']);

    req.event({ type: HttpEventType.UploadProgress, loaded: 50, total: 200 });
    expect(item.percent).toBe(25);
    // Sent as JSON text, since the request asks for a text response and the service parses it
    // itself.
    req.flush(JSON.stringify({ isSuccess: true, path: '/demo-upload/sns/x.png', prefix: 'https://api.test' }));
    await vi.advanceTimersByTimeAsync(200);
    // The percentage stays at 25 because a finished response does not change it; only progress
    // events do.
    expect(item).toMatchObject({ percent: 25, path: '/demo-upload/sns/x.png', uri: 'https://api.test/demo-upload/sns/x.png', fail: 0 });
    ctrl.verify();
  });

  it('shows the server refusal and marks the item failed', async () => {
    const { upload, ctrl, alert } = setup();
    vi.spyOn(upload, 'readLocalFile').mockResolvedValue(new Blob(['x']));
    const item = upload.uploadPhoto('blob:http://app/1', '/api/sns/savePicture', 2)!;
    await vi.advanceTimersByTimeAsync(0);
    // The 401 status takes the request's error path, where the body is still read for errorMsg.
    // The item is marked during flush, so no timer has to be advanced before the checks.
    ctrl
      .expectOne('https://api.test/api/sns/savePicture')
      .flush(JSON.stringify({ errorCode: 'no_login', errorMsg: '用户未登录' }), { status: 401, statusText: 'Unauthorized' });
    expect(item.fail).toBe(1);
    expect(alert.message).toHaveBeenCalledWith('用户未登录');
  });

  it('marks the item failed when the picked picture cannot be read', async () => {
    const { upload, ctrl, alert } = setup();
    vi.spyOn(upload, 'readLocalFile').mockRejectedValue(new Error('gone'));
    const item = upload.uploadPhoto('blob:http://app/gone', '/p', 2)!;
    await vi.advanceTimersByTimeAsync(0);
    // A failed read ends before a request is built, so none may be waiting here.
    ctrl.expectNone(() => true);
    expect(item.fail).toBe(1);
    expect(alert.message).toHaveBeenCalledWith('图片上传失败,请重试');
  });
});
