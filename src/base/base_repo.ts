import { AppCache } from '../cache/app_cache';
import { NetworkManager } from '../network/network_manager';
import { apiBaseUrl } from '../settings';

/**
 * A repository: the base address, one cancel token and one network manager.
 * `dispose()` aborts what is pending; `renew()` gives a fresh token to a screen mounted again.
 */
export abstract class BaseRepo {
  private controller = new AbortController();
  readonly networkManager: NetworkManager;

  /** `baseUrl` lets tests point a repository at a loopback server. */
  constructor(
    readonly baseUrl: string = apiBaseUrl,
    readonly appCache: AppCache = AppCache.shared,
  ) {
    this.networkManager = new NetworkManager(() => this.controller.signal, appCache, baseUrl);
  }

  get cancelToken(): AbortController {
    return this.controller;
  }

  dispose(): void {
    this.controller.abort();
  }

  renew(): void {
    if (this.controller.signal.aborted) this.controller = new AbortController();
  }
}
