import { platform } from './platform';

/** Opens addresses outside the app. The allowed schemes are decided here, in one place. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const allowedSchemes = ['http:', 'https:', 'tel:', 'mailto:'];
export const webSchemes = ['http:', 'https:'];

/** True for addresses with a scheme the app may hand to the system (or one of `schemes`). */
export function isLaunchableUrl(url: string, schemes: readonly string[] = allowedSchemes): boolean {
  try {
    const { protocol } = new URL(url);
    return allowedSchemes.includes(protocol) && schemes.includes(protocol);
  } catch {
    return false;
  }
}

export interface LaunchOptions {
  /** The failure's text, followed by the address. */
  failure?: string;
  /** The schemes this address may have; any other fails as an address the device cannot open. */
  schemes?: readonly string[];
  launcher?: UrlLauncher;
}

/** Opens an address outside the app, or fails with "Could not launch " (or `failure`) and the address. */
export async function launchUrl(
  url: string,
  { failure = 'Could not launch', schemes = allowedSchemes, launcher = platform().urlLauncher }: LaunchOptions = {},
): Promise<void> {
  if (!isLaunchableUrl(url, schemes) || !(await launcher.canOpen(url))) throw new Error(`${failure} ${url}`);
  await launcher.open(url);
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
