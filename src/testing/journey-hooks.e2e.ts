import { Injector, NgZone, Type } from '@angular/core';
import { AppService } from '../app/api/app.service';
import { ArticlesService } from '../app/api/articles.service';
import { BlogsService } from '../app/api/blogs.service';
import { AuthService } from '../app/api/auth.service';
import { CertificateService } from '../app/api/certificate.service';
import { ClassroomService } from '../app/api/classroom.service';
import { QPService } from '../app/api/qp.service';
import { NotificationsService } from '../app/api/notifications.service';
import { QRService } from '../app/api/qr.service';
import { TrackingService } from '../app/api/tracking.service';
import { UserService } from '../app/api/user.service';
import { AppManagerService } from '../app/services/app-manager';
import { FCMService } from '../app/services/fcm';
import { HttpService } from '../app/services/http';
import { ListenerService } from '../app/services/listener';
import { LocalUserService } from '../app/services/local-user';
import { NavService } from '../app/services/Routing/nav.service';
import { PushDelivery } from '../app/services/push-delivery';
import { SystemService } from '../app/services/system';
import { ThemeService } from '../app/services/theme';
import { TranslateService } from '../app/services/translate';
import { UtilsService } from '../app/services/Utils/utils.service';

/**
 * Only in the journeys' build: lets an end-to-end journey reach app-wide services by name,
 * e.g. `window.pelorin.get('HttpService')`, to drive a service before its page exists.
 * Each entry is a service class; add one line per service a journey needs.
 */
const SERVICES: Record<string, Type<unknown>> = {
  ClassroomService: ClassroomService,
  QPService: QPService,
  CertificateService: CertificateService,
  AppManagerService: AppManagerService,
  ThemeService: ThemeService,
  TranslateService: TranslateService,
  NotificationsService: NotificationsService,
  FCMService: FCMService,
  PushDelivery: PushDelivery,
  ListenerService: ListenerService,
  HttpService: HttpService,
  LocalUserService: LocalUserService,
  AuthService: AuthService,
  ArticlesService: ArticlesService,
  UserService: UserService,
  AppService: AppService,
  QRService: QRService,
  TrackingService: TrackingService,
  BlogsService: BlogsService,
  UtilsService: UtilsService,
  NavService: NavService,
  SystemService: SystemService,
  NgZone: NgZone,
};

export function exposeForJourneys(injector: Injector): void {
  (window as unknown as { pelorin: unknown }).pelorin = {
    get: (name: string) => {
      const type = SERVICES[name];
      if (!type) throw new Error(`No journey hook for ${name}`);
      return injector.get(type);
    },
  };
}
