import { keyOf } from './http-encoding';
import { tokenOf } from './http-headers';
import { onExpiredAnswer } from './http-policy';
import type { Callbacks, Request } from './http-request';
import type { StorageService } from './storage';
import { isBlank } from './Utils/values';

/** The refresh call: the one request that passes the queue while a refresh runs. */
export const REFRESH_KEY = 'auth.refreshToken';

/** What the refresh asks of the gateway that owns it. */
export interface RefreshGateway {
  req(request: Request): void;
  execReq(request: Request): Promise<void>;
  post(endpoint: typeof REFRESH_KEY, data: Record<string, unknown>, success: Callbacks['success']): void;
  kickOut(): void;
}

/** The tokens of a refresh answer; null when it holds no new access token to replay with. */
export function refreshedTokens(answer: unknown): { token: string; refreshToken?: unknown } | null {
  const record = answer as Record<string, unknown> | null | undefined;
  const token = record?.['token'];
  if (typeof token !== 'string' || token === '') return null;
  const refreshToken = record?.['refreshToken'];
  return refreshToken === undefined || refreshToken === null ? { token } : { token, refreshToken };
}

export function isRefreshCall(request: Request): boolean {
  return keyOf(request.endpoint) === REFRESH_KEY;
}

/**
 * One token refresh at a time: the requests that meet an expired token or come while it runs wait
 * in order, and are sent again, the trigger first, once the new tokens are stored.
 */
export class TokenRefresh {
  private pending: Request[] = [];
  private refreshingToken = false;

  constructor(
    private gateway: RefreshGateway,
    private store: Pick<StorageService, 'get' | 'set'>,
    private privateId: () => string,
    private trace: (step: string) => void,
  ) {}

  /** Queues a request made while a refresh runs; false when it may go now. */
  holds(request: Request): boolean {
    if (!this.refreshingToken || isRefreshCall(request)) return false;
    this.trace('waiting');
    this.pending.push(request);
    return true;
  }

  /** The store is read after the answer came: it may hold a newer token than the one the request carried. */
  async expired(request: Request): Promise<void> {
    const current = await this.store.get('sessionToken');
    const action = onExpiredAnswer({
      refreshing: this.refreshingToken,
      sentWith: request.sentWith ?? null,
      current: tokenOf(current),
      tryRefresh: request.tryRefresh,
    });
    if (action === 'wait') {
      this.trace('waiting');
      this.pending.push(request);
    } else if (action === 'replay') {
      this.trace('replaying');
      this.gateway.req(request);
    } else if (action === 'refresh') this.start(request);
    else this.gateway.kickOut();
  }

  /**
   * A refresh that ends without new tokens frees the queue at once: the kick-out may be refused
   * by its window, and a flag left set would hold every later request, the next sign-in too.
   */
  failed(): void {
    this.trace('failed');
    this.refreshingToken = false;
    this.pending = [];
    this.gateway.kickOut();
  }

  /** The session has ended: nothing is being refreshed any more. */
  ended(): void {
    this.refreshingToken = false;
  }

  private start(trigger: Request): void {
    this.refreshingToken = true;
    trigger.tryRefresh = false;
    this.store.get('refreshToken').then((refreshToken) => {
      if (isBlank(refreshToken)) {
        this.failed();
        return;
      }
      this.trace('refreshing');
      this.gateway.post(REFRESH_KEY, { refreshToken, clientIdPrivate: this.privateId() }, (answer) => this.refreshed(trigger, answer));
    });
  }

  private async refreshed(trigger: Request, answer: unknown): Promise<void> {
    const tokens = refreshedTokens(answer);
    if (tokens === null) {
      this.failed();
      return;
    }
    if ('refreshToken' in tokens) await this.store.set('refreshToken', tokens.refreshToken);
    await this.store.set('sessionToken', tokens.token);
    this.trace('refreshed');
    this.refreshingToken = false;
    const queued = this.pending;
    this.pending = [];
    this.trace('replaying');
    this.gateway.req(trigger);
    for (const request of queued) this.gateway.execReq(request);
  }
}
