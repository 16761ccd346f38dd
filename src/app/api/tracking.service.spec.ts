/*
 * Follows a tapped content through TrackingService: a session is requested, the content opens in a
 * way that depends on its type and the platform, and closing it posts a tracking record. In the
 * frame flow, the record's answer then triggers a reload of the activities and puts the screen
 * back. Every collaborator is a stub, and the overlay and orientation stubs write into the shared
 * `steps` list, which is how the order of effects is checked. Tests answer the HTTP calls by hand
 * and call `settle` so that waiting promise steps can run.
 */
import { TestBed } from '@angular/core/testing';
import classroomsData from '../../../platform-fake/data/classrooms.json';
import { MaterialIframeComponent } from '../components/material-iframe/material-iframe.component';
import { ServerRecord } from '../models/base';
import { Material } from '../models/material';
import { HttpService } from '../services/http';
import { LocalUserService } from '../services/local-user';
import { NavService } from '../services/Routing/nav.service';
import { SystemService } from '../services/system';
import { TranslateService } from '../services/translate';
import { OverlayControllers } from '../services/Utils/overlay-controllers';
import { UtilsService } from '../services/Utils/utils.service';
import { SharedModule } from '../shared.module';
import { ClassroomService } from './classroom.service';
import { fakeHttp, FakeHttp } from '../../testing/fake-http';
import { settle } from '../../testing/settle';
import { ContentPack, TrackingService, VideoPageParams, pdfFileName } from './tracking.service';

const API = 'https://platform.example/app';
const SESSION = 70001;
const activities = (classroomsData.activities as Record<string, ServerRecord[]>)['1101'];

/** A content of the fake's demo activities, by its id. */
function pack(contentId: number, changes: Partial<Material> = {}): ContentPack {
  // Searches all activities of classroom 1101, because the activity id in the pack must be the one
  // that really holds the content. `changes` overrides fields of the built material, such as the
  // title.
  for (const activity of activities) {
    const item = activity['contents'].find((c: ServerRecord) => c['metadata']['oidbgavc'] === contentId);
    if (item)
      return { content: Object.assign(Material.fromContent(item), changes), activityId: activity['metadata']['oid'], classroomId: 1101 };
  }
  // A mistyped or removed id stops the test here with a clear message, not later with an undefined
  // content.
  throw new Error(`no content ${contentId}`);
}

describe('TrackingService', () => {
  let http: FakeHttp;
  let download: ReturnType<typeof vi.fn>;
  let getActivities: ReturnType<typeof vi.fn>;
  let utils: Record<string, ReturnType<typeof vi.fn>>;
  let orientation: Record<string, ReturnType<typeof vi.fn>>;
  let platform: string;
  let nav: { to: ReturnType<typeof vi.fn> };
  let modal: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn>; dismissed: () => void };
  let modalCtrl: { create: ReturnType<typeof vi.fn> };
  let service: TrackingService;
  let steps: string[];

  beforeEach(() => {
    steps = [];
    http = fakeHttp();
    download = vi.fn();
    // Added to the object that is provided as HttpService below, so PDF downloads go through this
    // mock and are not recorded in `http.calls`.
    Object.assign(http.service, { download });
    // Never settles by default, so a test that does not set its own answer stops at the reload,
    // and later steps cannot blur its expectations.
    getActivities = vi.fn(() => new Promise(() => undefined));
    utils = {
      loading: vi.fn((text?: string) => steps.push(`loading ${text ?? ''}`.trim())),
      stopLoading: vi.fn(() => steps.push('stopLoading')),
      browser: vi.fn(),
      trustUrl: vi.fn((url: string) => ({ trusted: url })),
    };
    orientation = { lock: vi.fn(() => steps.push('lock')), unlock: vi.fn(() => steps.push('unlock')) };
    platform = 'web';
    nav = { to: vi.fn(() => Promise.resolve(true)) };
    // Does nothing until `onDidDismiss` has been called and its promise has stored the real
    // resolver here; `dismissed()` therefore works only after the frame was opened.
    let dismiss: (value: unknown) => void = () => undefined;
    modal = {
      present: vi.fn(() => Promise.resolve()),
      onDidDismiss: vi.fn(() => new Promise((resolve) => (dismiss = resolve))),
      dismissed: () => dismiss({}),
    };
    modalCtrl = { create: vi.fn(() => Promise.resolve(modal)) };
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        { provide: HttpService, useValue: http.service },
        { provide: ClassroomService, useValue: { getActivities } },
        { provide: LocalUserService, useValue: { fixUrl: vi.fn(async (url: string) => API + url.replace('$SESSIONID$', 'S-1')) } },
        { provide: UtilsService, useValue: utils },
        {
          provide: SystemService,
          useValue: {
            orientation,
            // A getter, because tests assign `platform` after this setup has run; a plain property
            // would keep the value 'web'.
            get platform() {
              return platform;
            },
          },
        },
        { provide: NavService, useValue: nav },
        { provide: TranslateService, useValue: { translate: (key: string) => `t:${key}` } },
        { provide: OverlayControllers, useValue: { modal: () => Promise.resolve(modalCtrl) } },
      ],
    });
    service = TestBed.inject(TrackingService);
  });

  /** Taps the content and answers its session request. */
  async function tap(contentPack: ContentPack, onProgress?: (items: ServerRecord[]) => void) {
    // The session request must already exist when the next line answers it. The final `settle`
    // lets the opening steps that follow the answer finish, so tests can look at the modal,
    // browser or navigation straight away.
    service.onContentClick(contentPack, onProgress);
    http.only('classrooms.activity.createSession').succeed({ oidTrackingContentSession: SESSION });
    await settle();
  }

  const trackings = () => http.to('classrooms.activity.addTracking');

  describe('sessions and records', () => {
    it('asks for a session of the content with an empty body, under the pack ids', () => {
      service.onContentClick(pack(41011));
      const call = http.only('classrooms.activity.createSession');
      expect([call.method, call.endpoint.params, call.data]).toEqual([
        'post',
        { classroomId: 1101, activityId: 3101, contentId: 41011 },
        {},
      ]);
    });

    it('posts a record into the session, the default body holding the content type', () => {
      const onFinished = vi.fn();
      // Called directly with a session, so no session request comes first; without a body of its
      // own, the record carries just the content's type.
      service.updateTracking({ contentPack: pack(41031), session: SESSION, onFinished });
      const call = http.only('classrooms.activity.addTracking');
      expect(call.endpoint.params).toEqual({ classroomId: 1101, activityId: 3103, contentId: 41031, sessionId: SESSION });
      expect(call.data).toEqual({ type: 'noscorm' });
      call.succeed({ oid: 1 });
      expect(onFinished).toHaveBeenCalledWith({ oid: 1 });
    });

    it('a failed record calls nothing after it', () => {
      const onFinished = vi.fn();
      service.updateTracking({ contentPack: pack(41011), session: SESSION, onFinished });
      http.only('classrooms.activity.addTracking').fail(500);
      expect(onFinished).not.toHaveBeenCalled();
    });

    it('a refused session opens nothing and reports nothing', async () => {
      service.onContentClick(pack(41011));
      http.only('classrooms.activity.createSession').fail(500);
      await settle();
      expect(modalCtrl.create).not.toHaveBeenCalled();
      // The rotation is released only once a session exists, so a refusal leaves no screen state
      // to put back.
      expect(orientation['unlock']).not.toHaveBeenCalled();
      expect(trackings()).toEqual([]);
    });

    it('material data completes with the answer and fails with no value', async () => {
      const ok = service.getMaterialData(61001);
      expect(http.only('classrooms.activity.material').endpoint.params).toEqual({ materialId: 61001 });
      http.only('classrooms.activity.material').succeed({ url: '/x', launcher: 'FRAME' });
      await expect(ok).resolves.toEqual({ url: '/x', launcher: 'FRAME' });
      const failed = service.getMaterialData(2);
      // The second request to the same endpoint, hence index 1; the first was answered above.
      http.to('classrooms.activity.material')[1].fail(404);
      await expect(failed).rejects.toBeUndefined();
    });
  });

  describe('frame on the web', () => {
    it('opens the filled address in the frame and, once dismissed, sends one record and hands back the reloaded activities', async () => {
      const onProgress = vi.fn(() => steps.push('progress'));
      const items = [{ metadata: { oid: 3101 } }];
      getActivities.mockResolvedValue(items);
      await tap(pack(41011), onProgress);
      // Opening the frame only releases the rotation; no overlay is shown while the content is
      // open.
      expect(steps).toEqual(['unlock']);
      const { component, componentProps } = modalCtrl.create.mock.calls[0][0];
      expect(component).toBe(MaterialIframeComponent);
      expect(componentProps.title).toBe('Safety at work - interactive course');
      // The address has passed through two stubs: `fixUrl` put the API base in front, and
      // `trustUrl` wrapped the result for the frame.
      expect(componentProps.url).toEqual({ trusted: `${API}/contents/scorm/51011/index.html` });
      expect(modal.present).toHaveBeenCalled();
      expect(trackings()).toEqual([]);

      // Both closing signals arrive, the component's callback and the modal's dismissal, yet only
      // one record may be sent.
      componentProps.onClose();
      modal.dismissed();
      await settle();
      expect(trackings()).toHaveLength(1);
      expect(trackings()[0].data).toEqual({ type: 'scorm' });
      // The reload waits for the record's answer, so the activities are fetched after the server
      // has accepted the progress.
      expect(getActivities).not.toHaveBeenCalled();
      trackings()[0].succeed({});
      await settle();
      expect(getActivities).toHaveBeenCalledWith(1101, true);
      expect(onProgress).toHaveBeenCalledWith(items);
      // The overlay opens on closing, and the rotation is locked again before the new activities
      // are handed over. `stopLoading` comes last, so the overlay still covers the page while it
      // takes them in.
      expect(steps).toEqual(['unlock', 'loading', 'lock', 'progress', 'stopLoading']);
    });

    it('a frame closed another way still sends its one record', async () => {
      await tap(pack(41011));
      // Only the modal's own dismissal fires here, without `onClose`; the record must not depend
      // on the component's callback.
      modal.dismissed();
      await settle();
      expect(trackings()).toHaveLength(1);
    });

    it('a failed activities reload hands an empty list back and still puts the screen back', async () => {
      const onProgress = vi.fn();
      // The reload resolves with an empty list instead of rejecting, so the callback still runs
      // and the closing steps follow as usual.
      getActivities.mockResolvedValue([]);
      await tap(pack(41021), onProgress);
      modalCtrl.create.mock.calls[0][0].componentProps.onClose();
      await settle();
      trackings()[0].succeed({});
      await settle();
      expect(onProgress).toHaveBeenCalledWith([]);
      expect(steps.slice(-2)).toEqual(['lock', 'stopLoading']);
    });

    it('a failed record stops the road: no reload, no lock', async () => {
      await tap(pack(41011));
      modalCtrl.create.mock.calls[0][0].componentProps.onClose();
      await settle();
      trackings()[0].fail(500);
      await settle();
      // Everything after the record hangs on its success, so a failed one leaves the rotation
      // unlocked and the activities as they were.
      expect(getActivities).not.toHaveBeenCalled();
      expect(orientation['lock']).not.toHaveBeenCalled();
    });
  });

  describe('opening by type', () => {
    // The last column is the type the record reports, not the kind of content: files, webinars and
    // other web content all share `noscorm`, and a quiz reports `equestion`.
    it.each([
      ['scorm', 41011, 'scorm'],
      ['quiz', 41021, 'equestion'],
      ['file', 41023, 'noscorm'],
      ['webinar', 41031, 'noscorm'],
      ['other web content', 41032, 'noscorm'],
    ])('a %s content opens in the in-app browser on a phone and reports %s when closed', async (_, contentId, type) => {
      // Set before the tap, since the platform decides between the in-app browser here and the
      // modal frame on the web.
      platform = 'android';
      await tap(pack(contentId));
      expect(modalCtrl.create).not.toHaveBeenCalled();
      expect(download).not.toHaveBeenCalled();
      const request = utils['browser'].mock.calls[0][0];
      expect(request.external).toBe(false);
      // The plain join matches because these addresses hold no `$SESSIONID$`; the `fixUrl` stub
      // would have replaced one.
      expect(request.url).toBe(API + pack(contentId).content.url);
      // Closing the browser is what posts the record; up to then the open content has reported
      // nothing.
      request.onClose();
      expect(trackings()[0].data).toEqual({ type });
    });

    it('a video goes to the video page with the session and close callback, which posts the body it is given', async () => {
      await tap(pack(41012));
      const [route, params] = nav.to.mock.calls[0] as [string, VideoPageParams];
      expect(route).toBe('video-player');
      // The url is the raw one from the content, without the API base that framed contents
      // receive.
      expect(params).toMatchObject({ activityContent: 41012, url: '/contents/video/51012', session: SESSION, contentPack: pack(41012) });
      expect(params.videoId).toBe(pack(41012).content.videoId);
      const closeBody = { type: 'video', data: { eventType: 'CLOSE', videoPosition: 12.5 } };
      params.callback!(closeBody);
      // `toBe` shows that the page's own body is sent as it is, so the event and position 12.5
      // arrive unaltered.
      expect(trackings()[0].data).toBe(closeBody);
      // Without a body the default one with the type is used. Each call posts again, unlike the
      // frame, which sends a single record.
      params.callback!();
      expect(trackings()[1].data).toEqual({ type: 'video' });
    });

    // The ending is compared case-sensitively: `handbook.pdf` stays, while `HANDBOOK.PDF` gains a
    // second, lower-case ending.
    it.each([
      ['Prevention handbook', 'Prevention handbook.pdf'],
      ['handbook.pdf', 'handbook.pdf'],
      ['HANDBOOK.PDF', 'HANDBOOK.PDF.pdf'],
    ])('a PDF titled %j downloads as %j under the downloading overlay', async (title, saved) => {
      // A download that never ends holds the flow at this stage, so only the steps up to the
      // download are seen.
      download.mockReturnValue(new Promise(() => undefined));
      await tap(pack(41022, { title }));
      expect(download).toHaveBeenCalledWith('/contents/pdf/51022/handbook.pdf', { filename: saved, loader: false });
      expect(pdfFileName(title)).toBe(saved);
      expect(steps[0]).toBe('loading t:loaders.downloading');
    });

    it('a downloaded PDF sends its record without opening a second overlay', async () => {
      download.mockResolvedValue('handbook.pdf');
      await tap(pack(41022));
      expect(trackings()[0].data).toEqual({ type: 'noscorm' });
      // The overlay from the download is still up when the record is sent, so the plain `loading`
      // step of the frame flow must not appear.
      expect(steps.filter((s) => s.startsWith('loading'))).toEqual(['loading t:loaders.downloading']);
    });

    it('a PDF whose download failed sends no record and puts the screen back', async () => {
      download.mockRejectedValue(new Error('offline'));
      await tap(pack(41022));
      expect(trackings()).toEqual([]);
      expect(getActivities).not.toHaveBeenCalled();
      // Nothing was read, so nothing is reported, but the cleanup still runs. The overlay closes
      // before the lock here, the reverse of the order after a frame.
      expect(steps).toEqual(['loading t:loaders.downloading', 'unlock', 'stopLoading', 'lock']);
    });
  });
});
