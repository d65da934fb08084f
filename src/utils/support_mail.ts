import { supportEmail } from '../settings';

/** A mail to the company's support address, with its subject and text filled in. */
export function supportMailUrl(subject: string, body: string, to: string = supportEmail): string {
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** True for a reply that says the server has no such request (not yet on the company's server). */
export function isMissingRoute(status: number | undefined): boolean {
  return status === 404 || status === 405;
}
