import { awaitingChunk, INDEXED_FILES, indexedJson } from '../asset-index';
import { isRecordOrList } from './values';

type JsonRecord = Record<string, any>;

/** MIME types that get an extension when a file keeps the default name. */
const DEFAULT_NAME = 'file';
const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpg': '.png',
  'image/jpeg': '.png',
  'image/gif': '.gif',
  'video/mp4': '.mp4',
};

/**
 * Paths of the packaged asset tree are answered from the build's index without a request;
 * anything else (another folder, a path with a query, dots or empty segments) goes to the origin.
 */
function isIndexed(path: string): boolean {
  if (typeof path !== 'string' || !path.startsWith('assets/') || /[?#\\]/.test(path)) return false;
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** A request to the app's own origin that blocks until the answer is in; status 0 when it failed. */
function syncRequest(method: 'GET' | 'HEAD', path: string): { status: number; body: string } {
  try {
    const xhr = new XMLHttpRequest();
    xhr.open(method, path, false);
    xhr.send();
    return { status: xhr.status, body: method === 'GET' ? xhr.responseText : '' };
  } catch {
    return { status: 0, body: '' };
  }
}

function has(obj: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

export class Utils {
  /** Server origin of the current environment; set by the tab shell. */
  static baseURL = '';

  static fixUrl(url: string, base?: string): string {
    const text = url ?? '';
    if (text.length >= 4 && text.startsWith('http')) return text;
    return (base ? base : Utils.baseURL) + text;
  }

  static copy<T extends JsonRecord | null | undefined>(obj: T): T {
    if (!isRecordOrList(obj)) return obj;
    const out: JsonRecord = {};
    for (const key of Object.keys(obj)) out[key] = Utils.copyItem(obj[key]);
    return out as T;
  }

  static copyItem<T>(v: T): T {
    if (Array.isArray(v)) return v.map((item) => Utils.copyItem(item)) as T;
    if (isRecordOrList(v)) return Utils.copy(v as JsonRecord) as T;
    return v;
  }

  static addToList<T>(list: T[] | null | undefined, items: T[]): T[] {
    if (!list) return items;
    for (const item of items) list.push(item);
    return list;
  }

  static URLparameters(url: string): Record<string, string> {
    const params: Record<string, string> = {};
    const at = typeof url === 'string' ? url.indexOf('?') : -1;
    if (at < 0) return params;
    for (const piece of url.substring(at + 1).split('&')) {
      const parts = piece.split('=');
      if (parts.length < 2) continue;
      params[parts[0]] = parts[1];
    }
    return params;
  }

  static base64ToFile(src: string, name = DEFAULT_NAME): File {
    const pieces = src.split(',');
    const header = pieces[0];
    const payload = pieces[1] ?? '';
    const chars = header.includes('base64') ? atob(payload) : unescape(payload);
    const bytes = new Uint8Array(chars.length);
    for (let i = 0; i < chars.length; i++) bytes[i] = chars.charCodeAt(i) & 0xff;
    const afterColon = header.includes(':') ? header.substring(header.indexOf(':') + 1) : '';
    const mime = afterColon.split(/[;:]/)[0];
    const fileName = name === DEFAULT_NAME ? name + (EXTENSIONS[mime] ?? '') : name;
    return new File([bytes], fileName, { type: mime });
  }

  static arrayRemove<T>(arr: T[], val: T, replace?: T): void {
    const at = arr.indexOf(val);
    if (at < 0) return;
    if (replace !== undefined && replace !== null && (replace as unknown) !== '') arr[at] = replace;
    else arr.splice(at, 1);
  }

  static getNumber(text: string): number | undefined {
    if (text === null || text === undefined) return undefined;
    const kept = String(text)
      .split('')
      .filter((c) => '.,0123456789+-'.includes(c))
      .join('')
      .replace(',', '.');
    const lead = /^[+-]?\d+/.exec(kept);
    return lead ? parseInt(lead[0], 10) : undefined;
  }

  static pathMatch(a: string, b: string): boolean {
    if (typeof a !== 'string' || typeof b !== 'string' || b.length < a.length) return false;
    const starts = a.startsWith('*');
    const ends = a.endsWith('*');
    if (starts && ends) return b.includes(a.replace(/\*/g, ''));
    if (starts) return b.endsWith(a.substring(1));
    if (ends) return b.startsWith(a.substring(0, a.length - 1));
    return a === b;
  }

  static pathMatchArray(arr: string[], val: string): string | null {
    return (arr ?? []).find((pattern) => Utils.pathMatch(pattern, val)) ?? null;
  }

  /** Writes the higher layer B over the lower layer A, in place. */
  static merge(A: any, B: any): void {
    if (!A || !B || !isRecordOrList(A) || !isRecordOrList(B)) return;
    for (const key of Object.keys(B)) {
      const high = (B as JsonRecord)[key];
      // Only what the lower layer itself holds counts; inherited members such as `constructor` do not.
      const low = has(A, key) ? A[key] : undefined;
      if (high === null || high === undefined) {
        if (!low) A[key] = {};
      } else if (isRecordOrList(high)) {
        // A record over a scalar replaces it: there is nothing to merge into.
        if (!low || !isRecordOrList(low)) A[key] = {};
        Utils.merge(A[key], high);
      } else {
        A[key] = high;
      }
    }
  }

  static dotNotation(arr: any, key: string): string {
    if (!arr || typeof key !== 'string') return key;
    const parts = key.split('.');
    let node: any = arr;
    for (const part of parts.slice(0, -1)) {
      const next = isRecordOrList(node) && has(node, part) ? node[part] : undefined;
      if (!isRecordOrList(next)) return key;
      node = next;
    }
    const last = parts[parts.length - 1];
    const value = isRecordOrList(node) && has(node, last) ? node[last] : undefined;
    return typeof value === 'string' && value !== '' ? value : key;
  }

  /** True unless the file is not found or the request fails. */
  static file_exists(path: string): boolean {
    if (isIndexed(path)) return INDEXED_FILES.has(path);
    const { status } = syncRequest('HEAD', path);
    return status !== 404 && status !== 0;
  }

  /** Succeeds only when the file can be read; the probe itself runs before this returns. */
  static file_exists_asynch(path: string): Promise<boolean> {
    const found = isIndexed(path) ? INDEXED_FILES.has(path) : syncRequest('HEAD', path).status === 200;
    return found ? Promise.resolve(true) : Promise.reject();
  }

  /** The parsed JSON file, or null for anything that is not a readable JSON file. */
  static file_json(path: string): any {
    // A language whose chunk a caller did not wait for is still read, from the file itself.
    if (isIndexed(path) && !awaitingChunk(path)) {
      // A fresh copy on every read: callers merge into what they get.
      const content = indexedJson(path) ?? null;
      return content === null ? null : JSON.parse(JSON.stringify(content));
    }
    const answer = syncRequest('GET', path);
    if (answer.status !== 200) return null;
    try {
      return JSON.parse(answer.body);
    } catch {
      return null;
    }
  }

  static fileToSrc(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject();
      reader.readAsDataURL(file);
    });
  }

  static encode(content: string): string {
    return btoa(content);
  }

  static decode(encoded: string): string {
    return atob(encoded);
  }

  static downloadBlob(blob: Blob, filename: string): void {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = filename;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url));
  }
}
