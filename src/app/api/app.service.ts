import { Injectable } from '@angular/core';
import { ServerRecord } from '../models/base';
import { HttpError, HttpService } from '../services/http';
import { UserService } from './user.service';
import { never, request, withoutValue } from './request';

/**
 * The about request runs while no session token is stored, where an expired-token answer comes
 * back to it: it asks again, this many times at most, and then gives no result.
 */
export const ABOUT_ATTEMPTS = 3;

export interface Choices {
  selected: string;
  brands?: ServerRecord[];
  languages?: ServerRecord[];
}

/** The app's information pages and the choices the user may make. */
@Injectable({ providedIn: 'root' })
export class AppService {
  constructor(
    private http: HttpService,
    private user: UserService,
  ) {}

  /** Never completes when the user record offers no brands. */
  brands(): Promise<Choices> {
    return this.choices('availableSkins', 'skin', 'brands');
  }

  languages(): Promise<Choices> {
    return this.choices('availableLanguages', 'language', 'languages');
  }

  /** Fails without a value only for a refused app version. */
  about(): Promise<ServerRecord> {
    return this.askAbout(ABOUT_ATTEMPTS);
  }

  /**
   * The about record for a page that shows it: fails with the `HttpError` when the request fails,
   * so the page can say so, and without a value for a refused app version.
   */
  loadAbout(): Promise<ServerRecord> {
    return this.askAbout(ABOUT_ATTEMPTS, (error) => Promise.reject(error));
  }

  /**
   * Whether the platform refuses this app version to the session now stored: the platform may
   * accept a sign-in and refuse the version only on the about call. Always completes; any
   * failure but that refusal counts as accepted.
   */
  versionRefused(): Promise<boolean> {
    return this.askAbout(ABOUT_ATTEMPTS, () => Promise.resolve({})).then(
      () => false,
      () => true,
    );
  }

  /** The how-to text; fails with the `HttpError` when the request fails, so the page can say so. */
  howto(): Promise<string | undefined> {
    return request(this.http, 'get', 'app.howto', {}, (answer: ServerRecord | null) => answer?.['body'] ?? undefined);
  }

  /** The terms text; fails with the `HttpError` when the request fails, so the page can say so. */
  terms(): Promise<string> {
    return request(this.http, 'get', 'gdpr.current', {}, (answer: ServerRecord | null) => answer?.['body'] ?? '');
  }

  /** On any failure but a refused version, once the attempts are over, `otherFailure` gives the result: by default none. */
  private askAbout(attemptsLeft: number, otherFailure: (error: HttpError) => Promise<ServerRecord> = never): Promise<ServerRecord> {
    return request(this.http, 'get', 'app.about', {}, (answer: ServerRecord | null) => answer ?? {}).catch((error: HttpError) => {
      const type = error.type();
      if (type === 'wrong-version') return withoutValue();
      if (type === 'token-expired' && attemptsLeft > 1) return this.askAbout(attemptsLeft - 1, otherFailure);
      return otherFailure(error);
    });
  }

  /** Fails with the `HttpError` when the user record cannot be loaded, so the page can say so. */
  private choices(listField: string, selectedField: string, name: 'brands' | 'languages'): Promise<Choices> {
    return new Promise((resolve, reject) => {
      this.user.profile({
        onReceived: (user: ServerRecord) => {
          const list = user?.[listField];
          if (list) resolve({ [name]: list, selected: user[selectedField] } as Choices);
        },
        onFailed: reject,
      });
    });
  }
}
