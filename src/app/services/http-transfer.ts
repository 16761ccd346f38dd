import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import type { NuvelloNativePlugin } from '../native-bridge';
import type { AppManagerService } from './app-manager';
import {
  AUTO,
  DownloadOptions,
  DownloadTarget,
  extensionFromUrl,
  isPublicResource,
  MergedDownloadOptions,
  mergeDownloadOptions,
  nameFromUrl,
  saveName,
  UploadParams,
} from './http-download';
import type { EndpointRef } from './http-encoding';
import { httpErrorOf } from './http-error';
import { goesToPlatform, HeaderSet, onPlatformOrigin } from './http-headers';
import type { LocalUserService } from './local-user';
import type { TranslateService } from './translate';
import { webAddress } from './Utils/platform-address';
import { Utils } from './Utils/utils';
import type { UtilsService } from './Utils/utils.service';

/** What the file roads take from the request gateway. */
export interface TransferGateway {
  /** The platform's header set with the JSON content type. */
  platformHeaders(): Promise<HeaderSet>;
  /** The full URL of an endpoint reference. */
  resolve(endpoint: EndpointRef): Promise<string>;
}

/**
 * Downloads and the photo upload: they carry their own headers and report their own failures,
 * outside the request lifecycle and its error policy.
 */
export class FileTransfers {
  constructor(
    private gateway: TransferGateway,
    private http: HttpClient,
    private appManager: AppManagerService,
    private localUser: LocalUserService,
    private utils: UtilsService,
    private translate: TranslateService,
    private native: NuvelloNativePlugin,
  ) {}

  async download(url: string, options?: DownloadOptions | null): Promise<any> {
    const merged = mergeDownloadOptions(options ?? {}, this.translate.translate('loaders.downloading'));
    if (merged.extension === AUTO) merged.extension = extensionFromUrl(url);
    if (merged.filename === AUTO) merged.filename = nameFromUrl(url);
    const target: DownloadTarget = { url: '', filename: merged.filename };
    const absolute = Utils.fixUrl(url, this.appManager.baseUrl);
    const filled = (await this.localUser.fixUrl(absolute)).replace(/ /g, '%20');
    // The address as the browser will read it, so that both roads fetch what was judged here.
    const web = webAddress(filled);
    target.url = web ?? filled;
    if (merged.loader) this.utils.loading(merged.loadingText, (overlay: DownloadTarget['overlay']) => (target.overlay = overlay));
    else this.utils.toast(this.translate.translate('loaders.downloading'));
    const route =
      web === null
        ? Promise.reject(new Error('Not a web address'))
        : this.appManager.app_config['browser_app'] === true
          ? this.download_browser(target, merged)
          : this.download_app(target, merged);
    try {
      const result = await route;
      this.closeDownloadFeedback(target, merged.loader);
      return result;
    } catch (err) {
      this.closeDownloadFeedback(target, merged.loader);
      if (merged.errorAlert) this.utils.alert({ text: this.translate.translate('errors.download') });
      throw err;
    }
  }

  async download_app(target: DownloadTarget, options: MergedDownloadOptions): Promise<any> {
    const headers = this.isPlatformOrigin(target.url) ? await this.gateway.platformHeaders() : {};
    const result = await this.native.download({
      url: target.url,
      filename: target.filename,
      headers,
      extension: options.extension,
      openFile: options.openFile,
      downloadingLabel: this.translate.translate('loaders.downloading'),
    });
    return result === true ? undefined : result?.filename;
  }

  async download_browser(target: DownloadTarget, options: MergedDownloadOptions): Promise<true> {
    if (isPublicResource(target.url)) {
      // The page in the window must not be able to redirect the app.
      window.open(target.url, '_blank', 'noopener');
      return true;
    }
    const headers = this.isPlatformOrigin(target.url) ? await this.gateway.platformHeaders() : {};
    // An error status is a failure: its body is no copy of the file.
    const data = await firstValueFrom(this.http.get(target.url, { headers: new HttpHeaders(headers), responseType: 'blob' }));
    Utils.downloadBlob(data, saveName(target.filename, options.extension));
    return true;
  }

  /** Completes with the answer body when the server took the file; any refusal or network failure fails. */
  async upload(params: UploadParams): Promise<unknown> {
    const url = await this.gateway.resolve(params.endpoint);
    const headers = goesToPlatform(params.endpoint, url, this.appManager.baseUrl) ? await this.gateway.platformHeaders() : {};
    // The multipart boundary comes with the form.
    delete headers['Content-Type'];
    const file = params.fileType === 'base64' ? Utils.base64ToFile(params.file as string) : (params.file as Blob);
    const form = new FormData();
    form.append('file', file, params.filename);
    try {
      return await firstValueFrom(this.http.post(url, form, { headers: new HttpHeaders(headers), responseType: 'text' }));
    } catch (err) {
      throw httpErrorOf(err);
    }
  }

  private isPlatformOrigin(url: string): boolean {
    return onPlatformOrigin(url, this.appManager.baseUrl);
  }

  private closeDownloadFeedback(target: DownloadTarget, loader: boolean): void {
    if (target.overlay) target.overlay.dismiss();
    // A download quicker than its overlay: stopping now keeps the overlay from showing out its whole life.
    else if (loader) this.utils.stopLoading();
    else this.utils.closeToast();
  }
}
