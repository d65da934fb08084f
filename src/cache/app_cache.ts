import { LoginModel } from '../model/login_model';
import type { SecureStore, StoredValue } from '../platform/secure_store';
import { describeError } from '../lang/describe_error';

export const userModelKey = 'userModel';
export const tokenKey = 'token';
export const languageKey = 'language';
export const registerMsgsKey = 'REGISTERMSGS_KEY';
export const notificationFlagKey = 'NOTIFICATIONFLAG_KEY';
export const lastCommentsIdsKey = 'LASTCOMMENTSIDS_KEY';
export const privacyNoticeKey = 'PRIVACYNOTICE_KEY';

/**
 * The device store with an in-memory copy: reads are synchronous and see a
 * write made in the same turn; writes reach the device in the background.
 */
export class DeviceStore {
  private entries = new Map<string, StoredValue>();
  private store: SecureStore | null = null;

  get isOpen(): boolean {
    return this.store !== null;
  }

  async open(store: SecureStore): Promise<void> {
    this.entries = await store.readAll();
    this.store = store;
  }

  read(key: string): StoredValue | null {
    return this.entries.get(key) ?? null;
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.entries.set(key, value);
    return this.requireStore().write(key, value);
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.requireStore().remove(key);
  }

  clear(): Promise<void> {
    this.entries.clear();
    return this.requireStore().clear();
  }

  private requireStore(): SecureStore {
    if (!this.store) throw new Error('The device store is not open');
    return this.store;
  }
}

/** The session: user record, token, language and the sign-up flag. */
export class AppCache {
  private static instance: AppCache | null = null;
  readonly store = new DeviceStore();

  static get shared(): AppCache {
    if (!AppCache.instance) AppCache.instance = new AppCache();
    return AppCache.instance;
  }

  /** Opens the device store; must complete before anything else reads the cache. */
  async init(store: SecureStore): Promise<void> {
    await this.store.open(store);
  }

  /**
   * A fresh record on every call; throws when the stored record is unreadable.
   * The app reads the session through readUser, which has the one policy for that case.
   */
  getUserModel(): LoginModel | null {
    const text = this.store.read(userModelKey);
    if (typeof text !== 'string') return null;
    return LoginModel.fromJson(JSON.parse(text));
  }

  /** The user record, or null when none is stored or the stored one is unreadable (logged, never thrown). */
  readUser(): LoginModel | null {
    try {
      return this.getUserModel();
    } catch (error) {
      // a JSON error quotes the text it read, and the record holds the token
      const reason = error instanceof SyntaxError ? 'not JSON' : error instanceof Error ? error.message : 'unknown';
      console.error('[cache] the stored user record is unreadable:', reason);
      return null;
    }
  }

  setUserModel(model: LoginModel | null): void {
    if (!model) return;
    // The app never needs the password: it is not kept on the device.
    logFailure(this.store.write(userModelKey, JSON.stringify({ ...model.toJson(), Password: null })));
    this.setApiToken(model.accessToken ?? '');
  }

  setApiToken(token: string): void {
    logFailure(this.store.write(tokenKey, token));
  }

  getLanguage(): string | null {
    if (!this.store.isOpen) return null;
    const value = this.store.read(languageKey);
    return typeof value === 'string' ? value : null;
  }

  async saveCustomerRegisterMsgs(flag: boolean): Promise<void> {
    await this.store.write(registerMsgsKey, flag);
  }

  async logout(): Promise<void> {
    await this.store.remove(userModelKey);
    await this.store.remove(tokenKey);
  }
}

function logFailure(write: Promise<void>): void {
  write.catch((error: unknown) => console.error('[cache] write failed', describeError(error)));
}
