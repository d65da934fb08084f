/** Opens addresses outside the app. The allowed schemes are decided here, in one place. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const allowedSchemes = ['http:', 'https:', 'tel:', 'mailto:'];

/** True for addresses with a scheme the app may hand to the system. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return allowedSchemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Browser: a new window; tel: and mailto: go to the system handler. */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }
  async open(url: string): Promise<void> {
    if (!isLaunchableUrl(url)) throw new Error(`Could not launch ${url}`);
    this.opened.push(url);
    window.open(url, '_blank', 'noopener');
  }
}

/** @capacitor/app-launcher on a device (it would open any scheme, so we filter first). */
export class DeviceUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async open(url: string): Promise<void> {
    if (!isLaunchableUrl(url)) throw new Error(`Could not launch ${url}`);
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  }
}
