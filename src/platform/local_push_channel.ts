import type { LocalMessaging } from './messaging';

/** Connects the local messaging adapter to the reference server's push channel. Lands with push routing. */
export function connectLocalPushChannel(_messaging: LocalMessaging, _apiBaseUrl: string): void {}
