import { AppCache } from '../cache/app_cache';
import { NetworkManager } from '../network/network_manager';

/** A repository: one cancel token and one network manager; dispose() aborts what is pending. */
export abstract class BaseRepo {
  readonly cancelToken = new AbortController();
  readonly networkManager: NetworkManager;
  readonly appCache: AppCache;

  constructor(appCache: AppCache = AppCache.shared) {
    this.appCache = appCache;
    this.networkManager = new NetworkManager(this.cancelToken.signal, appCache);
  }

  dispose(): void {
    this.cancelToken.abort();
  }
}
