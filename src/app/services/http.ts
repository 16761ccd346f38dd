import { ErrorHandler, Inject, Injectable } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { NUVELLO_NATIVE, NuvelloNativePlugin } from '../native-bridge';
import { AppManagerService } from './app-manager';
import { NotRespondingAlert } from './http-alert';
import { readAnswer } from './http-answer';
import {
  DownloadOptions,
  DownloadTarget,
  extensionFromUrl,
  MergedDownloadOptions,
  MIME_TYPES,
  nameFromUrl,
  UploadParams,
} from './http-download';
import {
  EndpointRef,
  encodingOf,
  fillPath,
  formBody,
  isAbsolute,
  keyOf,
  Method,
  paramsOf,
  queryString,
  USER_ID_PLACEHOLDER,
} from './http-encoding';
import { HttpError, httpErrorOf, STATUS_OFFLINE } from './http-error';
import { goesToPlatform, HeaderSet, headerSet, tokenOf } from './http-headers';
import { endsSession, errorStep } from './http-policy';
import { isRefreshCall, TokenRefresh } from './http-refresh';
import { Callbacks, Request } from './http-request';
import { quietTraces, TraceKind, traceName, TraceSwitches } from './http-trace';
import { FileTransfers } from './http-transfer';
import { LocalUserService } from './local-user';
import { NavService } from './Routing/nav.service';
import { StorageService } from './storage';
import { SystemService } from './system';
import { TranslateService } from './translate';
import { Utils } from './Utils/utils';
import { UtilsService } from './Utils/utils.service';
import { isBlank } from './Utils/values';

export { NOT_RESPONDING_ALERT_DELAY_MS } from './http-alert';
export type { DownloadOptions, DownloadTarget, MergedDownloadOptions, UploadParams } from './http-download';
export type { AbsoluteUrl, EndpointKey, EndpointRef, KeyedEndpoint, Method } from './http-encoding';
export { HttpError, STATUS_NO_ANSWER, STATUS_OFFLINE } from './http-error';
export type { HeaderSet } from './http-headers';
export type { Callbacks, Request } from './http-request';

type Data = Record<string, any>;
type OnSuccess = Callbacks['success'];
type OnError = Callbacks['error'];

/** A kick-out refuses every further one within this window. */
export const KICK_OUT_WINDOW_MS = 1000;

const SERVER_TIME_KEY = 'app.serverTime';
const LOGIN_PAGE = 'login';

/** The one gateway to the platform's REST API, with its central error policy. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  LOG: TraceSwitches = quietTraces();

  /** Access token used once when the store holds no session token (the policy acceptance). */
  oneTimeToken: string | null = null;

  private tokenRefresh: TokenRefresh;
  private notResponding: NotRespondingAlert;
  private transfers: FileTransfers;
  private goingToLogin = false;

  constructor(
    private http: HttpClient,
    private appManager: AppManagerService,
    private localUser: LocalUserService,
    private storage: StorageService,
    private utils: UtilsService,
    private system: SystemService,
    private nav: NavService,
    translate: TranslateService,
    @Inject(NUVELLO_NATIVE) native: NuvelloNativePlugin,
    private errors: ErrorHandler,
  ) {
    this.utils.httpClient = this;
    this.notResponding = new NotRespondingAlert(utils, translate);
    const gateway = {
      platformHeaders: async () => (await this.buildHeaders(false, true)).headers,
      resolve: (endpoint: EndpointRef) => this.resolve(endpoint),
    };
    this.transfers = new FileTransfers(gateway, http, appManager, localUser, utils, translate, native);
    this.tokenRefresh = new TokenRefresh(
      this,
      storage,
      () => appManager.privateId,
      (step) => this.traceRefresh(step),
    );
  }

  get(endpoint: EndpointRef, data: Data = {}, success?: OnSuccess, error?: OnError, override?: OnError): void {
    this.send('get', endpoint, data, { success, error, override });
  }

  post(endpoint: EndpointRef, data: Data = {}, success?: OnSuccess, error?: OnError, override?: OnError): void {
    this.send('post', endpoint, data, { success, error, override });
  }

  put(endpoint: EndpointRef, data: Data = {}, success?: OnSuccess, error?: OnError, override?: OnError): void {
    this.send('put', endpoint, data, { success, error, override });
  }

  patch(endpoint: EndpointRef, data: Data = {}, success?: OnSuccess, error?: OnError, override?: OnError): void {
    this.send('patch', endpoint, data, { success, error, override });
  }

  delete(endpoint: EndpointRef, data: Data = {}, success?: OnSuccess, error?: OnError, override?: OnError): void {
    this.send('delete', endpoint, data, { success, error, override });
  }

  req(request: Request): void {
    if (!this.tokenRefresh.holds(request)) this.execReq(request);
  }

  async execReq(request: Request): Promise<void> {
    if (!(await this.system.connectedToInternet())) {
      this.handleError(request, new HttpError(STATUS_OFFLINE, { errorCode: 0 }), false);
      return;
    }
    const encoding = encodingOf(request.endpoint);
    const bodyMethod = !['get', 'delete'].includes(request.method);
    const url = await this.resolve(request.endpoint);
    if (!isAbsolute(request.endpoint) && url.includes(USER_ID_PLACEHOLDER)) {
      // No user is stored (the session has ended): a request about the user has nobody to name.
      this.trace('error', request.endpoint, 'HTTP not sent, no user id');
      return;
    }
    const { headers, token } = await this.buildHeaders(!!encoding, goesToPlatform(request.endpoint, url, this.appManager.baseUrl));
    request.sentWith = tokenOf(token);
    const tokenEmpty = request.sentWith === null;
    const fullUrl = bodyMethod ? url : url + queryString(request.data);
    const body = bodyMethod ? (encoding ? formBody(request.data, encoding.preEncoded) : request.data) : undefined;
    this.trace('request', request.endpoint, 'HTTP Req:');
    let answer: { status: number; body: string | null };
    try {
      answer = await firstValueFrom(
        this.http.request(request.method.toUpperCase(), fullUrl, {
          body,
          headers: new HttpHeaders(headers),
          responseType: 'text',
          observe: 'response',
        }),
      );
    } catch (err) {
      const error = httpErrorOf(err);
      this.trace('error', request.endpoint, 'HTTP error', error.status);
      this.handleError(request, error, tokenEmpty);
      return;
    }
    // Outside the try: what the caller's callback does is no failure of the request.
    const read = readAnswer(answer);
    if ('error' in read) {
      this.trace('error', request.endpoint, 'HTTP error', answer.status);
      this.handleError(request, read.error, tokenEmpty);
      return;
    }
    this.trace('success', request.endpoint, 'HTTP Response');
    this.handleResponse(request, read.body);
  }

  /** A success callback that throws is reported as the fault it is; the request has succeeded all the same. */
  handleResponse(request: Request, body: unknown): void {
    const onSuccess = request.callbacks.success;
    if (onSuccess) this.callback(() => onSuccess(body));
  }

  handleError(request: Request, error: HttpError, tokenEmpty: boolean): void {
    const { override } = request.callbacks;
    const step = errorStep(error, {
      refreshCall: isRefreshCall(request),
      hasOverride: !!override,
      tokenSent: !tokenEmpty,
      onLoginPage: this.nav.current === LOGIN_PAGE,
    });
    if (step === 'refresh-failed') this.tokenRefresh.failed();
    else if (step === 'not-responding') {
      this.notResponding.showOnce(error.status === STATUS_OFFLINE);
      this.callError(request, error);
    } else if (step === 'override') this.callback(() => override?.(error));
    else if (step === 'version-refused') {
      // The login page that opens tells the user to update the app.
      this.localUser.versionRefused = true;
      this.kickOut();
    } else if (step === 'token-expired') this.tokenRefresh.expired(request);
    else this.callError(request, error);
  }

  kickOut(): void {
    if (this.goingToLogin) return;
    this.traceRefresh('kicking out');
    this.goingToLogin = true;
    setTimeout(() => (this.goingToLogin = false), KICK_OUT_WINDOW_MS);
    this.localUser.logout().then(() => {
      this.tokenRefresh.ended();
      if (this.nav.current !== LOGIN_PAGE) this.nav.to(LOGIN_PAGE);
    });
  }

  /**
   * Completes when the server accepts the stored session; fails with the `HttpError` otherwise.
   * Only an answer that the session is dead forgets it: offline, a time-out or a server fault keep it.
   */
  isLogged(): Promise<true> {
    return this.localUser.isLogged().then(
      () =>
        new Promise<true>((resolve, reject) =>
          this.get(
            SERVER_TIME_KEY,
            {},
            () => resolve(true),
            (err) => (endsSession(err) ? this.localUser.forgetSession().then(() => reject(err)) : reject(err)),
          ),
        ),
      () => Promise.reject(),
    );
  }

  headers(onLoad: (headers: HeaderSet, token: string | null) => void, urlencoded = false): void {
    this.buildHeaders(urlencoded, true).then(({ headers, token }) => onLoad(headers, token));
  }

  getEndpoint(endpoint: EndpointRef, onLoaded: (url: string) => void): void {
    this.resolve(endpoint).then(onLoaded);
  }

  getUrl(key: string): string {
    return Utils.dotNotation(this.appManager.app_config['api'], key);
  }

  baseUrl(): string {
    return this.appManager.apiUrl;
  }

  download(url: string, options?: DownloadOptions | null): Promise<any> {
    return this.transfers.download(url, options);
  }

  download_app(target: DownloadTarget, options: MergedDownloadOptions): Promise<any> {
    return this.transfers.download_app(target, options);
  }

  download_browser(target: DownloadTarget, options: MergedDownloadOptions): Promise<true> {
    return this.transfers.download_browser(target, options);
  }

  upload(params: UploadParams): Promise<unknown> {
    return this.transfers.upload(params);
  }

  getMIMETypes(): Record<string, string> {
    return { ...MIME_TYPES };
  }

  static extensionFromUrl(url: string): string {
    return extensionFromUrl(url);
  }

  static nameFromUrl(url: string): string {
    return nameFromUrl(url);
  }

  private send(method: Method, endpoint: EndpointRef, data: Record<string, any> | null | undefined, callbacks: Callbacks): void {
    this.req({ method, endpoint, data: data ?? {}, callbacks, tryRefresh: true });
  }

  private callError(request: Request, error: HttpError): void {
    const onError = request.callbacks.error;
    if (onError) this.callback(() => onError(error));
  }

  /** A callback's fault goes to the app's error handler, never into the request's own handling. */
  private callback(run: () => void): void {
    try {
      run();
    } catch (fault) {
      this.errors.handleError(fault);
    }
  }

  private async resolve(endpoint: EndpointRef): Promise<string> {
    if (isAbsolute(endpoint)) return endpoint;
    const userId = await this.localUser.userId();
    const path = fillPath(this.getUrl(keyOf(endpoint)), paramsOf(endpoint), isBlank(userId) ? null : String(userId));
    return this.baseUrl() + path;
  }

  /** `trusted` is false for a URL of another origin. */
  private async buildHeaders(urlencoded: boolean, trusted: boolean): Promise<{ headers: HeaderSet; token: string | null }> {
    const token = await this.storage.get('sessionToken');
    if (!trusted) return { headers: headerSet(urlencoded, null), token };
    let bearer = tokenOf(token);
    if (bearer === null && this.oneTimeToken) {
      bearer = this.oneTimeToken;
      this.oneTimeToken = null;
    }
    const identity = { bearer, version: this.appManager.app_config['quorvanta_version'], clientId: this.appManager.publicId };
    return { headers: headerSet(urlencoded, identity), token };
  }

  private trace(kind: TraceKind, endpoint: EndpointRef, prefix: string, status?: number): void {
    const name = traceName(this.LOG, kind, endpoint);
    if (name === null) return;
    if (status === undefined) console.log(prefix, name);
    else console.log(prefix, name, status);
  }

  private traceRefresh(step: string): void {
    if (this.LOG.refresh) console.log('HTTP refresh:', step);
  }
}
