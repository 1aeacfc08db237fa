/*
 * Runs the reporter page against fake devices, a fake uploader and fake alerts, from the tap on a
 * button to the result shown to the reader. A test queues the answer its device will give, starts
 * the action, and finds the upload recorded but unfinished in the fake uploader. It then ends that
 * upload or reports progress by hand and checks the alerts, the page's fields or the drawn status.
 * The same checks run over the three actions where they behave alike. Every test builds its own
 * page and fakes through create, which has to come before any answer is queued.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../shell/ionic-setup';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { UploadOptions } from '../platform/network/file-uploader';
import { platformFakes, settle } from '../platform/testing';
import { CAPTURE_NOT_SUPPORTED, CAPTURE_NO_MEDIA_FILES, CAPTURE_PERMISSION_DENIED } from '../platform/capture/video-capture';
import { LoginService } from '../services/login.service';
import { TemoinPage } from './temoin.page';
import { TemoinPageModule } from './temoin.module';

const GATE = 'Vous devez être authentifié pour accéder à cette fonctionnalité';
const INFO = { title: 'Information!', message: "Vos images sont en cours d'envoi. Merci de patienter." };
const DONE = { title: 'Succès', message: 'Votre fichier a été envoyé avec succès.' };
const FAILED = { title: 'Erreur!', message: "Une erreur est survenue lors de l'envoi de votre fichier." };
/**
 * Holds spaces and a slash on purpose: the file name must carry the user name exactly as it is,
 * with nothing escaped or replaced.
 */
const USER = 'jean / marie';

type Action = 'takePicture' | 'takeVideo' | 'pickMedia';
type Fakes = ReturnType<typeof platformFakes>;

/** What each action gets from its device: a capture, or a cancel. */
const CAPTURES: Record<Action, (f: Fakes) => void> = {
  // Bare base64, without a data URL prefix; the upload is expected to carry the prefix, so the
  // page has to add it.
  takePicture: (f) => f.camera.answers.push('SlBFRw=='),
  // Two clips, although one is asked for, so that a test can tell the first was sent and not the
  // last.
  takeVideo: (f) => f.video.answers.push({ ok: true, clips: [{ fullPath: 'blob:http://localhost/clip', type: 'video/webm' }, { fullPath: 'blob:other', type: 'video/webm' }] }),
  pickMedia: (f) => f.photos.answers.push('data:image/jpeg;base64,UElDSw=='),
};
/**
 * The camera and the photo picker report a cancel as undefined, the video capture as a failure
 * with a code of its own.
 */
const CANCELS: Record<Action, (f: Fakes) => void> = {
  takePicture: (f) => f.camera.answers.push(undefined),
  takeVideo: (f) => f.video.answers.push({ ok: false, code: CAPTURE_NO_MEDIA_FILES }),
  pickMedia: (f) => f.photos.answers.push(undefined),
};
const ACTIONS: Action[] = ['takePicture', 'takeVideo', 'pickMedia'];

describe('TemoinPage', () => {
  let fakes: Fakes;
  let login: LoginService;

  // Builds the fakes anew, so answers queued before this call would be lost. The device id set
  // here ends up in the expected file names.
  function create(loggedIn = true) {
    fakes = platformFakes();
    fakes.deviceId.id = 'abc123';
    TestBed.configureTestingModule({ imports: [TemoinPageModule], providers: [provideIonic(), provideRouter([]), ...fakes.providers] });
    login = TestBed.inject(LoginService);
    if (loggedIn) {
      login.isConnected = true;
      login.username = USER;
    }
    // Replaced so that no dialog opens and the calls can be counted.
    vi.spyOn(login, 'showLoginForm').mockResolvedValue();
    const fixture = TestBed.createComponent(TemoinPage);
    fixture.detectChanges();
    return fixture;
  }

  /** Runs an action up to its upload (left pending) and gives the upload's settings. */
  async function startUpload(page: TemoinPage, action: Action) {
    CAPTURES[action](fakes);
    // Not awaited: the upload stays open until the test calls finish on it, and an action waiting
    // for its end would never return here.
    void page[action]();
    await settle();
    // Exactly one upload must exist, so this helper serves only for the first upload of a test; a
    // second one is started by hand.
    expect(fakes.uploader.uploads).toHaveLength(1);
    return fakes.uploader.uploads[0];
  }

  beforeEach(() => {
    // Only Date is faked, because the stamp depends on it; timers and promises keep running for
    // real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in Date, so this is 5 March 2026 and the stamp in the file names is
    // 05032026.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  // The cases cover the padding and the month shift: day 5 of month index 2 gives 0503, month
  // index 11 gives 12, and 9 January gives 0901.
  it.each([
    [new Date(2026, 2, 5, 0, 0, 1), '05032026'],
    [new Date(2026, 11, 25, 23, 59), '25122026'],
    [new Date(2027, 0, 9, 12), '09012027'],
  ])('getToday on %s is %s', (now, stamp) => {
    vi.setSystemTime(now);
    expect(create().componentInstance.getToday()).toBe(stamp);
  });

  // The extension follows the kind of media and not its MIME type, which is why a video/webm clip
  // is named .3gp. The two pictures differ too: the photo goes as image/jpeg in chunks, the picked
  // one as image/jpg in one piece.
  it.each<[Action, { source: unknown; fileKey: string; fileName: string; mimeType: string; chunkedMode: boolean }]>([
    ['takePicture', { source: { base64: 'data:image/jpeg;base64,SlBFRw==' }, fileKey: 'image', fileName: `image_05032026_${USER}_abc123_media.jpg`, mimeType: 'image/jpeg', chunkedMode: true }],
    ['takeVideo', { source: { file: 'blob:http://localhost/clip' }, fileKey: 'video', fileName: `video_05032026_${USER}_abc123_media.3gp`, mimeType: 'video/webm', chunkedMode: true }],
    ['pickMedia', { source: { file: 'data:image/jpeg;base64,UElDSw==' }, fileKey: 'image', fileName: `image_05032026_${USER}_abc123_media.jpg`, mimeType: 'image/jpg', chunkedMode: false }],
  ])('%s uploads with its settings, the user name unchanged in the file name', async (action, expected) => {
    const page = create().componentInstance;
    const upload = await startUpload(page, action);
    const { fileKey, fileName, mimeType, chunkedMode, params } = upload.options;
    expect({ source: upload.source, fileKey, fileName, mimeType, chunkedMode }).toEqual(expected);
    expect(params).toEqual({});
    expect(upload.url).toBe(page.uploadUrl);
    expect(page.uploadUrl).toMatch(/\/temoin\/upload\.php$/);
  });

  it('asks the video capture for one clip of at most 15 seconds, and sends the first', async () => {
    const page = create().componentInstance;
    await startUpload(page, 'takeVideo');
    expect(fakes.video.asked).toEqual([{ limit: 1, duration: 15 }]);
    // Unlike a picked picture, a captured clip is also written to the page's fields.
    expect([page.mediaType, page.mediaMimetype, page.mediaFilePath]).toEqual(['video', 'video/webm', 'blob:http://localhost/clip']);
  });

  it('writes "inconnu" when the device gives no identifier', async () => {
    const page = create().componentInstance;
    // Changing the id after the page is built is enough, since it is asked for again at each send.
    fakes.deviceId.id = undefined;
    const upload = await startUpload(page, 'takePicture');
    expect(upload.options.fileName).toBe(`image_05032026_${USER}_inconnu_media.jpg`);
  });

  it.each(['takePicture', 'takeVideo'] as Action[])('%s tells "Information!" at once, then "Succès" when the upload completes', async (action) => {
    const page = create().componentInstance;
    const upload = await startUpload(page, action);
    // Checked while the upload is still open: the notice does not wait for the result.
    expect(fakes.alerts.shown).toEqual([INFO]);
    upload.finish({ ok: true, status: 200 });
    await settle();
    expect(fakes.alerts.shown).toEqual([INFO, DONE]);
  });

  it('a picked picture is sent without "Information!" and leaves the fields alone', async () => {
    const page = create().componentInstance;
    const upload = await startUpload(page, 'pickMedia');
    expect(fakes.alerts.shown).toEqual([]);
    // Any outcome marked ok counts as a success, here with 201 instead of 200; the service does
    // not look at the status number.
    upload.finish({ ok: true, status: 201 });
    await settle();
    expect(fakes.alerts.shown).toEqual([DONE]);
    expect([page.mediaType, page.mediaMimetype, page.mediaFilePath]).toEqual([undefined, undefined, undefined]);
  });

  it.each(ACTIONS)('%s: an upload answered with an error status or unsent is "Erreur!"', async (action) => {
    const page = create().componentInstance;
    const upload = await startUpload(page, action);
    upload.finish({ ok: false, error: 'status 500' });
    await settle();
    // Only the last alert is compared, because the photo and the video have shown "Information!"
    // before it and the picked picture has not.
    expect(fakes.alerts.shown.at(-1)).toEqual(FAILED);
    expect(fakes.alerts.shown.filter((a) => a.title === 'Succès')).toEqual([]);
  });

  it.each(ACTIONS)('logged out, %s opens the login dialog with the gate title and nothing else', async (action) => {
    const page = create(false).componentInstance;
    // An answer is queued even though nobody should take it: if the login check let the action
    // through, the capture would succeed and show up in the counts below.
    CAPTURES[action](fakes);
    await page[action]();
    await settle();
    expect(login.showLoginForm).toHaveBeenCalledExactlyOnceWith(GATE);
    expect([fakes.camera.opened, fakes.video.asked.length, fakes.photos.opened]).toEqual([0, 0, 0]);
    expect(fakes.uploader.uploads).toEqual([]);
    expect(fakes.alerts.shown).toEqual([]);
  });

  it.each(ACTIONS)('%s cancelled shows no alert and sends nothing', async (action) => {
    const page = create().componentInstance;
    CANCELS[action](fakes);
    // Can be awaited here, as a cancelled action has no upload to wait for.
    await page[action]();
    await settle();
    expect(fakes.alerts.shown).toEqual([]);
    expect(fakes.uploader.uploads).toEqual([]);
    expect(login.showLoginForm).not.toHaveBeenCalled();
  });

  // Both codes are logged; only the missing camera also gets an alert, since a reader who refused
  // access already knows why nothing happened.
  it.each([
    ['a refusal: nothing to the reader', CAPTURE_PERMISSION_DENIED, []],
    ['a device with no camera: an alert that says so', CAPTURE_NOT_SUPPORTED, [{ title: 'Erreur!', message: "Aucune caméra n'est disponible sur cet appareil." }]],
  ])('a capture failure writes its error code to the diagnostic log; %s', async (_case, code, alerts) => {
    const page = create().componentInstance;
    fakes.video.answers.push({ ok: false, code });
    await page.takeVideo();
    const log = TestBed.inject(DiagnosticLog);
    expect(log.from('video').map((e) => e.message)).toEqual([`Error code: ${code}`]);
    expect(fakes.alerts.shown).toEqual(alerts);
    expect(fakes.uploader.uploads).toEqual([]);
  });

  it('a clip without a path shows "Information!" and sends nothing', async () => {
    const page = create().componentInstance;
    // The capture itself succeeds but with an empty list, so there is no first clip to take a path
    // from.
    fakes.video.answers.push({ ok: true, clips: [] });
    await page.takeVideo();
    expect(fakes.alerts.shown).toEqual([INFO]);
    expect(fakes.uploader.uploads).toEqual([]);
  });

  it('a second capture landing while the first waits for the device id does not change the first upload', async () => {
    const page = create().componentInstance;
    // The promise constructor runs its callback at once, so the resolver is set before it is used;
    // the exclamation mark tells the compiler so.
    let answerDeviceId!: () => void;
    fakes.deviceId.held = new Promise((resolve) => (answerDeviceId = resolve));
    CAPTURES.takePicture(fakes);
    void page.takePicture();
    await settle();
    expect(fakes.uploader.uploads).toEqual([]);
    CAPTURES.takeVideo(fakes);
    void page.takeVideo();
    await settle();
    // Proves that the page's shared field has moved on to the video while the photo's send still
    // waits. The photo must therefore go out from the values taken when its own send started.
    expect(page.mediaType).toBe('video');
    answerDeviceId();
    await settle();
    // Both sends waited on the same held id, and they go out in the order in which they were
    // started.
    const sent = fakes.uploader.uploads.map((u) => [u.options.fileKey, u.options.mimeType, u.options.fileName.split('.').pop(), u.source]);
    expect(sent).toEqual([
      ['image', 'image/jpeg', 'jpg', { base64: 'data:image/jpeg;base64,SlBFRw==' }],
      ['video', 'video/webm', '3gp', { file: 'blob:http://localhost/clip' }],
    ]);
  });

  it('shows the running upload under the buttons: indeterminate, then its share sent, then nothing', async () => {
    const fixture = create();
    const el: HTMLElement = fixture.nativeElement;
    const status = () => el.querySelector('[role="status"]');
    const bar = () => el.querySelector('ion-progress-bar') as (HTMLElement & { value?: number; type?: string }) | null;
    expect(status()?.textContent?.trim()).toBe('');
    const upload = await startUpload(fixture.componentInstance, 'pickMedia');
    fixture.detectChanges();
    // No share has been reported yet, so the bar only shows that something is going on.
    expect(bar()?.getAttribute('type')).toBe('indeterminate');
    expect(status()?.textContent).toContain('Envoi en cours…');
    const onProgress = (upload.options as UploadOptions).onProgress!;
    onProgress(0.47);
    fixture.detectChanges();
    expect(bar()?.getAttribute('type')).toBeNull();
    expect(bar()?.value).toBe(0.47);
    // The bar takes the exact 0.47 while the text says 40 %, so the status changes less often than
    // the bar. The bar is hidden from assistive technology, which leaves the text to tell the
    // progress.
    expect(status()?.textContent).toContain('Envoi en cours : 40 %');
    expect(bar()?.getAttribute('aria-hidden')).toBe('true');
    upload.finish({ ok: true, status: 200 });
    await settle();
    fixture.detectChanges();
    expect(bar()).toBeNull();
    expect(status()?.textContent?.trim()).toBe('');
    // A late report of a finished upload changes nothing.
    onProgress(1);
    expect(fixture.componentInstance.progress()).toBeUndefined();
  });

  it('the bar follows the latest upload only', async () => {
    const page = create().componentInstance;
    const first = await startUpload(page, 'pickMedia');
    CAPTURES.pickMedia(fakes);
    // Called on the page directly, since the buttons are disabled during an upload; this is how
    // two uploads come to run together.
    void page.pickMedia();
    await settle();
    const second = fakes.uploader.uploads[1];
    first.options.onProgress!(0.9);
    // The 0.9 belongs to the older upload and is dropped; the newer one has reported nothing, so
    // there is still no share to show.
    expect(page.progress()).toBeUndefined();
    second.options.onProgress!(0.2);
    expect(page.progress()).toBe(0.2);
    first.finish({ ok: true, status: 200 });
    await settle();
    // Ending the older upload takes the count from 2 to 1 and must not clear the share of the one
    // still running.
    expect([page.running(), page.progress()]).toEqual([1, 0.2]);
  });

  it.each(ACTIONS)('while the upload of %s runs, the three buttons are disabled and the status says why', async (action) => {
    const fixture = create();
    const el: HTMLElement = fixture.nativeElement;
    const disabled = () => Array.from(el.querySelectorAll('ion-button')).map((b) => b.disabled);
    const upload = await startUpload(fixture.componentInstance, action);
    fixture.detectChanges();
    expect(disabled()).toEqual([true, true, true]);
    expect(el.querySelector('#sending')?.textContent).toContain('Envoi en cours');
    upload.finish({ ok: true, status: 200 });
    await settle();
    fixture.detectChanges();
    // The buttons come back once the upload has ended, without the page being built again.
    expect(disabled()).toEqual([false, false, false]);
  });
});
