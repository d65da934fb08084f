import { AppCache } from '../cache/app_cache';
import { NetworkManager } from '../network/network_manager';
import { apiBaseUrl } from '../settings';

/** A repository: one cancel token and one network manager; dispose() aborts what is pending. */
export abstract class BaseRepo {
  readonly cancelToken = new AbortController();
  readonly networkManager: NetworkManager;
  readonly appCache: AppCache;

  /** `baseUrl` lets tests point a repository at a loopback server. */
  constructor(appCache: AppCache = AppCache.shared, baseUrl: string = apiBaseUrl) {
    this.appCache = appCache;
    this.networkManager = new NetworkManager(this.cancelToken.signal, appCache, baseUrl);
  }

  dispose(): void {
    this.cancelToken.abort();
  }
}
