/**
 * Reports user ids, screens and events through one interface with three interchangeable
 * implementations: an in-memory log, the Firebase web SDK and the Capacitor plugin. The web and
 * device classes load their SDK by dynamic import inside each call, so constructing them loads
 * nothing and a failed import rejects that call's promise. No call depends on an earlier one.
 */
export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsEntry {
  kind: 'userId' | 'screen' | 'event';
  name: string;
  params?: AnalyticsParams;
}

/** Screen, user and event reports. */
export interface Analytics {
  setUserId(id: string): Promise<void>;
  setCurrentScreen(screenName: string, screenClassOverride: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/** Without Firebase: the reports go to the console and an in-memory log. */
export class LocalAnalytics implements Analytics {
  readonly log: AnalyticsEntry[] = [];

  async setUserId(id: string): Promise<void> {
    this.log.push({ kind: 'userId', name: id });
  }
  /**
   * Takes only the screen name; the class override is not logged. Screens and user ids go to the
   * log alone, while events are also printed.
   */
  async setCurrentScreen(screenName: string): Promise<void> {
    this.log.push({ kind: 'screen', name: screenName });
  }
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.log.push({ kind: 'event', name, params });
    console.info(`[analytics] event ${name}`);
  }
}

/** firebase/analytics in a browser with a Firebase configuration. */
export class FirebaseWebAnalytics implements Analytics {
  constructor(private readonly app: import('firebase/app').FirebaseApp) {}

  /**
   * Repeated calls are cheap: the module loader caches the import, and getAnalytics gives back the
   * same instance for the same app.
   */
  private async sdk() {
    const mod = await import('firebase/analytics');
    return { mod, analytics: mod.getAnalytics(this.app) };
  }
  async setUserId(id: string): Promise<void> {
    const { mod, analytics } = await this.sdk();
    mod.setUserId(analytics, id);
  }
  async setCurrentScreen(screenName: string, screenClassOverride: string): Promise<void> {
    const { mod, analytics } = await this.sdk();
    // A screen is sent as an ordinary event: ('Home', 'HomePage') becomes screen_view with
    // firebase_screen 'Home' and firebase_screen_class 'HomePage'.
    mod.logEvent(analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenClassOverride });
  }
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    const { mod, analytics } = await this.sdk();
    mod.logEvent(analytics, name, params);
  }
}

/** @capacitor-firebase/analytics on a device. */
export class DeviceAnalytics implements Analytics {
  private async plugin() {
    return (await import('@capacitor-firebase/analytics')).FirebaseAnalytics;
  }
  async setUserId(id: string): Promise<void> {
    await (await this.plugin()).setUserId({ userId: id });
  }
  async setCurrentScreen(screenName: string, screenClassOverride: string): Promise<void> {
    await (await this.plugin()).setCurrentScreen({ screenName, screenClassOverride });
  }
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // The cast only satisfies the plugin's type; nothing is converted, so a number in params is
    // still passed as a number.
    await (await this.plugin()).logEvent({ name, params: params as Record<string, string> });
  }
}
