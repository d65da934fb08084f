export type PlatformName = 'android' | 'ios' | 'web';

export interface AppVersionInfo {
  version: string;
  build: string;
}

/** Version, build number and which platform the app runs on. */
export interface AppInfo {
  getInfo(): Promise<AppVersionInfo>;
  platform(): PlatformName;
}

/** Browser: the build's own constants. */
export class BuildAppInfo implements AppInfo {
  constructor(
    private readonly info: AppVersionInfo = { version: '1.2.0', build: '12' },
    private readonly name: PlatformName = 'web',
  ) {}
  async getInfo(): Promise<AppVersionInfo> {
    return this.info;
  }
  platform(): PlatformName {
    return this.name;
  }
}

/** @capacitor/app on a device. */
export class DeviceAppInfo implements AppInfo {
  constructor(private readonly name: PlatformName) {}
  async getInfo(): Promise<AppVersionInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
  platform(): PlatformName {
    return this.name;
  }
}
