import { Injectable } from '@angular/core';
import { MaterialIframeComponent } from '../components/material-iframe/material-iframe.component';
import { ServerRecord } from '../models/base';
import type { Material } from '../models/material';
import { HttpService } from '../services/http';
import { LocalUserService } from '../services/local-user';
import { NavService } from '../services/Routing/nav.service';
import { SystemService } from '../services/system';
import { TranslateService } from '../services/translate';
import { OverlayControllers } from '../services/Utils/overlay-controllers';
import { UtilsService } from '../services/Utils/utils.service';
import { ClassroomService } from './classroom.service';
import { request, withoutValue } from './request';

export const VIDEO_PAGE = 'video-player';
const PDF_EXTENSION = '.pdf';
const PHONES = ['android', 'ios'];

/** The tapped content with the ids of its activity and classroom, as the activity card builds it. */
export interface ContentPack {
  content: Material;
  activityId: number | string;
  classroomId: number | string;
}

/** What is posted as one tracking record; a given body goes out unchanged. */
export interface TrackingBody {
  type: string;
  data?: Record<string, unknown>;
}

export type CloseCallback = (body?: TrackingBody) => void;
export type ProgressCallback = (activities: ServerRecord[]) => void;

/** The inputs of the video page, put into the page parameter bag. */
export interface VideoPageParams {
  activityContent: number | string;
  url: string;
  session?: number | string;
  callback?: CloseCallback;
  videoId?: string;
  contentPack?: ContentPack;
}

export interface TrackingUpdate {
  contentPack: ContentPack;
  session: number | string;
  body?: TrackingBody;
  onFinished?: (answer: unknown) => void;
}

export interface SessionRequest {
  contentPack: ContentPack;
  onLoaded: (session: number | string) => void;
  onError?: () => void;
}

/** The save name of a PDF content: its title, with the extension added unless the title holds it. */
export function pdfFileName(title: string): string {
  return title.includes(PDF_EXTENSION) ? title : title + PDF_EXTENSION;
}

/** Wraps `fn` so that only its first call runs. */
function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}

/** Opens an activity's contents inside a tracking session of the platform and reports their use. */
@Injectable({ providedIn: 'root' })
export class TrackingService {
  constructor(
    private http: HttpService,
    private classrooms: ClassroomService,
    private localUser: LocalUserService,
    private utils: UtilsService,
    private system: SystemService,
    private nav: NavService,
    private translate: TranslateService,
    private overlays: OverlayControllers,
  ) {}

  onContentClick(contentPack: ContentPack, onProgress?: ProgressCallback): void {
    const content = contentPack.content;
    const isPdf = content.type === 'pdf';
    if (isPdf) this.utils.loading(this.translate.translate('loaders.downloading'));
    const params: VideoPageParams = { activityContent: content.ID, url: content.url };
    this.createSession({
      contentPack,
      onLoaded: (session) => {
        params.session = session;
        params.callback = (body?: TrackingBody) => {
          if (!isPdf) this.utils.loading();
          this.updateTracking({
            contentPack,
            session,
            body,
            onFinished: () => this.reloadActivities(contentPack, onProgress),
          });
        };
        this.system.orientation.unlock();
        this.openContent(contentPack, params);
      },
    });
  }

  openContent(contentPack: ContentPack, params: VideoPageParams): void {
    const content = contentPack.content;
    const close = params.callback ?? (() => undefined);
    switch (content.type) {
      case 'video':
        params.videoId = content.videoId;
        params.contentPack = contentPack;
        this.nav.to(VIDEO_PAGE, params);
        return;
      case 'pdf':
        this.http.download(content.url, { filename: pdfFileName(content.title), loader: false }).then(
          () => close(),
          // A file that never arrived was not read: no closing record, only the screen put back.
          () => {
            this.utils.stopLoading();
            this.system.orientation.lock();
          },
        );
        return;
      default:
        this.openInFrame(content, close);
    }
  }

  updateTracking(update: TrackingUpdate): void {
    const { contentPack, session } = update;
    const body = update.body ?? { type: contentPack.content.contentType };
    this.http.post(
      {
        name: 'classrooms.activity.addTracking',
        params: {
          classroomId: contentPack.classroomId,
          activityId: contentPack.activityId,
          contentId: contentPack.content.ID,
          sessionId: session,
        },
      },
      body,
      (answer: unknown) => update.onFinished?.(answer),
      () => undefined,
    );
  }

  createSession(request: SessionRequest): void {
    const { contentPack } = request;
    this.http.post(
      {
        name: 'classrooms.activity.createSession',
        params: { classroomId: contentPack.classroomId, activityId: contentPack.activityId, contentId: contentPack.content.ID },
      },
      {},
      (answer: ServerRecord | null) => request.onLoaded(answer?.['oidTrackingContentSession']),
      () => request.onError?.(),
    );
  }

  /** The material's launch data; fails with no value when it cannot be read. */
  getMaterialData(materialId: number | string): Promise<ServerRecord> {
    return request(this.http, 'get', { name: 'classrooms.activity.material', params: { materialId } }).catch(withoutValue);
  }

  private async openInFrame(content: Material, close: () => void): Promise<void> {
    const url = await this.localUser.fixUrl(content.url);
    if (PHONES.includes(this.system.platform)) {
      this.utils.browser({ url, title: content.title, external: false, onClose: close });
      return;
    }
    const onClose = once(close);
    const modalCtrl = await this.overlays.modal();
    const modal = await modalCtrl.create({
      component: MaterialIframeComponent,
      componentProps: { title: content.title, url: this.utils.trustUrl(url), onClose },
    });
    // Any other way of closing the frame (such as the Escape key) still ends the session once.
    modal.onDidDismiss().then(() => onClose());
    await modal.present();
  }

  private reloadActivities(contentPack: ContentPack, onProgress?: ProgressCallback): void {
    this.classrooms.getActivities(contentPack.classroomId, true).then((items) => {
      this.system.orientation.lock();
      onProgress?.(items);
      this.utils.stopLoading();
    });
  }
}
