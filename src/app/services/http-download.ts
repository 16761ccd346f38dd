import type { EndpointRef } from './http-encoding';

/** What a download or an upload is asked for, and how a download names its file. No state, no I/O. */

export interface DownloadOptions {
  filename?: string | null;
  loader?: boolean | null;
  loadingText?: string | null;
  extension?: string | null;
  openFile?: boolean | null;
  errorAlert?: boolean | null;
}

export interface MergedDownloadOptions {
  filename: string;
  loader: boolean;
  loadingText: string;
  extension: string;
  openFile: boolean;
  errorAlert: boolean;
}

/** What both download routes are given: the final URL, the save name and the overlay, once there. */
export interface DownloadTarget {
  url: string;
  filename: string;
  overlay?: { dismiss(): unknown };
}

export interface UploadParams {
  endpoint: EndpointRef;
  file: Blob | string;
  fileType: string;
  filename: string;
}

export const AUTO = 'auto';
const DEFAULT_EXTENSION = 'pdf';
const DEFAULT_FILENAME = 'file';
const PUBLIC_RESOURCE = '/recursos/public/';

const DOWNLOAD_DEFAULTS: Omit<MergedDownloadOptions, 'loadingText'> = {
  filename: AUTO,
  loader: false,
  extension: DEFAULT_EXTENSION,
  openFile: true,
  errorAlert: true,
};

export const MIME_TYPES: Readonly<Record<string, string>> = {
  txt: 'text/plain',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  bmp: 'image/bmp',
  png: 'image/png',
  gif: 'image/gif',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  rtf: 'application/rtf',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  mp3: 'audio/mp3',
  mpeg: 'video/mpeg',
};

/** The caller's options over the defaults; an option left absent or null takes its default. */
export function mergeDownloadOptions(options: DownloadOptions, defaultLoadingText: string): MergedDownloadOptions {
  const pick = <K extends keyof MergedDownloadOptions>(key: K, fallback: MergedDownloadOptions[K]): MergedDownloadOptions[K] =>
    options[key] === undefined || options[key] === null ? fallback : (options[key] as MergedDownloadOptions[K]);
  return {
    filename: pick('filename', DOWNLOAD_DEFAULTS.filename),
    loader: pick('loader', DOWNLOAD_DEFAULTS.loader),
    loadingText: pick('loadingText', defaultLoadingText),
    extension: pick('extension', DOWNLOAD_DEFAULTS.extension),
    openFile: pick('openFile', DOWNLOAD_DEFAULTS.openFile),
    errorAlert: pick('errorAlert', DOWNLOAD_DEFAULTS.errorAlert),
  };
}

/** Extension "auto": what follows the last "." of the last segment, without its query. */
export function extensionFromUrl(url: string): string {
  let segment = url.substring(url.lastIndexOf('/') + 1);
  const query = segment.lastIndexOf('?');
  if (query >= 0) segment = segment.substring(0, query);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? DEFAULT_EXTENSION : segment.substring(dot + 1).toLowerCase();
}

/** Name "auto": the text between the last "/" and the last "." of the URL as given. */
export function nameFromUrl(url: string): string {
  const s = url.lastIndexOf('/');
  const d = url.lastIndexOf('.');
  return s !== 0 && d > 0 && s + 1 < d ? url.substring(s + 1, d) : DEFAULT_FILENAME;
}

/** The name a browser saves under: the extension is added unless the name already holds it. */
export function saveName(filename: string, extension: string): string {
  const dotted = '.' + extension;
  return filename.includes(dotted) ? filename : filename + dotted;
}

/** A public resource of the platform, which the app's page may not fetch: it opens in a window instead. */
export function isPublicResource(url: string): boolean {
  return url.indexOf(PUBLIC_RESOURCE) > 0;
}
