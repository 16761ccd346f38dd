import { Injectable } from '@angular/core';
import { ServerRecord } from '../models/base';
import { Profile } from '../models/profile';
import { AppManagerService } from '../services/app-manager';
import { HttpError, HttpService } from '../services/http';
import { LocalUserService } from '../services/local-user';
import { ThemeService } from '../services/theme';
import { TranslateService } from '../services/translate';
import { Utils } from '../services/Utils/utils';
import { ArticlesService } from './articles.service';
import { AuthService } from './auth.service';
import { isSet } from '../services/Utils/values';
import { request } from './request';

export interface ProfileRequest {
  /** None or 0: the signed-in user. */
  userId?: number | string | null;
  onReceived: (profile: any) => void;
  /** The request failed, or its answer could not be read; without it only the central policy tells the user. */
  onFailed?: (failure: unknown) => void;
  /** The result is a `Profile`; otherwise the user record as it came. */
  returnClass?: boolean;
}

export interface ProfileChanges {
  phonePersonal?: string;
  emailPersonal?: string;
  personalInfoPublic?: boolean;
}

const OWN_PROFILE = 'user.profile';

/** The signed-in user's account on the platform: profiles, brand, language, policy acceptance. */
@Injectable({ providedIn: 'root' })
export class UserService {
  constructor(
    private http: HttpService,
    private localUser: LocalUserService,
    private appManager: AppManagerService,
    private auth: AuthService,
    private articles: ArticlesService,
    private theme: ThemeService,
    private translate: TranslateService,
  ) {}

  profile(options: ProfileRequest): void {
    if (isSet(options.userId)) {
      this.getProfile(options);
      return;
    }
    this.localUser.userId().then((userId) => this.getProfile({ ...options, userId }));
  }

  getProfile(options: ProfileRequest): void {
    // Without a user id the HTTP service fills in the stored one.
    const params = isSet(options.userId) ? { userId: options.userId } : {};
    const received = (record: ServerRecord | null) => {
      const user = record ?? {};
      if (!options.returnClass) {
        options.onReceived(user);
        return;
      }
      let profile: Profile;
      try {
        if (typeof user['urlPhoto'] === 'string' && user['urlPhoto'])
          user['urlPhoto'] = Utils.fixUrl(user['urlPhoto'], this.appManager.baseUrl);
        profile = new Profile(user);
      } catch (fault) {
        if (!options.onFailed) throw fault;
        options.onFailed(fault);
        return;
      }
      options.onReceived(profile);
    };
    this.http.get({ name: OWN_PROFILE, params }, {}, received, options.onFailed);
  }

  /**
   * A brand change that the server answers with a new session signs in with it. When that
   * sign-in fails the app still holds the old brand's session, so the change is not reported
   * as done; `onFailed` hears of it instead.
   */
  changeBrand(brandId: string, onFinished?: () => void, onFailed?: () => void): void {
    this.http.patch(OWN_PROFILE, { skin: brandId }, async (answer: ServerRecord | null) => {
      const session = answer?.['session'];
      if (!session) {
        onFinished?.();
        return;
      }
      const claims = await this.auth.loginWithSession(session);
      if (!Object.keys(claims).length) {
        onFailed?.();
        return;
      }
      if (claims['brand']) await this.theme.setTheme(claims['brand']);
      // A failed lookup (its HttpError) leaves the former node stored: the new brand and session
      // are in force all the same, and the next sign-in or brand change looks it up again.
      await this.articles.getNewsNode().catch(() => undefined);
      onFinished?.();
    });
  }

  /** The language's texts are fetched while the server is asked, so the change follows its answer at once. */
  changeLanguage(language: string, onFinished?: () => void): void {
    const prepared = this.translate.prepare(language);
    this.http.patch(OWN_PROFILE, { language }, () =>
      prepared.then(() => {
        this.translate.change(language, true);
        onFinished?.();
      }),
    );
  }

  /**
   * Sent with the token held out of the store while the policy waits, since the store has none.
   * Fails with the `HttpError` when the request fails, so the page can say so and be tapped again.
   */
  acceptGDPR(policyId: number | string): Promise<boolean> {
    this.http.oneTimeToken = this.localUser.retainedToken;
    return request(this.http, 'post', { name: 'gdpr.detail', params: { gdprId: policyId } }, {}, () => true);
  }

  editProfile(changes: ProfileChanges, onSaved?: () => void, onError?: (error: HttpError) => void): void {
    const data = {
      phonePersonal: changes?.phonePersonal ?? '',
      emailPersonal: changes?.emailPersonal ?? '',
      personalInfoPublic: changes?.personalInfoPublic ? 'Y' : 'N',
    };
    this.http.patch(
      OWN_PROFILE,
      data,
      () => onSaved?.(),
      (error: HttpError) => (onError ? onError(error) : onSaved?.()),
    );
  }

  checkLogged(): Promise<true> {
    return this.http.isLogged();
  }
}
