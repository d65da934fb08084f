import type { ServerSettings } from './settings.js';
import { WindowCounts } from './window_counts.js';

/** How long a login may not be checked. */
export interface LoginRefusal {
  waitMs: number;
}

const FIRST_DELAY_MS = 1000;

/**
 * Wrong passwords counted so that no stranger can lock a doctor out: per account and address
 * (a delay that doubles), per address (all accounts), and per account only once the failures come
 * from several addresses, and even then never for an address that has none. A right password
 * never counts, however many are checked at once.
 */
export class LoginGuard {
  private readonly pairs: WindowCounts;
  private readonly pairLast = new Map<string, number>();
  private readonly addresses: WindowCounts;
  private readonly accounts: WindowCounts;
  private readonly accountAddresses: WindowCounts;
  private readonly inFlight = new Map<string, number>();

  constructor(
    private readonly settings: ServerSettings,
    private readonly now: () => number,
  ) {
    const window = settings.loginPerAccount.windowMs;
    this.pairs = new WindowCounts(window, now);
    this.addresses = new WindowCounts(settings.loginPerAddress.windowMs, now);
    this.accounts = new WindowCounts(window, now);
    this.accountAddresses = new WindowCounts(window, now);
  }

  /** How long a login to `account` from `address` must wait, or null when it may be checked now. */
  refusal(account: string, address: string): LoginRefusal | null {
    const { loginPerAddress, loginPerAccount, loginDelayAfter, loginDelayMaxMs, loginBlockAddresses } = this.settings;
    if (this.addresses.count(address) >= loginPerAddress.max) return { waitMs: this.addresses.msLeft(address) };
    const pair = pairKey(account, address);
    const failures = this.pairs.count(pair);
    if (failures === 0) return null;
    if (this.accounts.count(account) >= loginPerAccount.max && this.accountAddresses.count(account) >= loginBlockAddresses)
      return { waitMs: this.accounts.msLeft(account) };
    if (failures >= loginDelayAfter) {
      const delay = Math.min(loginDelayMaxMs, FIRST_DELAY_MS * 2 ** Math.min(30, failures - loginDelayAfter));
      const waitMs = (this.pairLast.get(pair) ?? 0) + delay - this.now();
      if (waitMs > 0) return { waitMs };
    }
    return null;
  }

  /** Takes one of the address's places for a check; false when all are taken (nothing is counted). */
  begin(address: string): boolean {
    const running = this.inFlight.get(address) ?? 0;
    if (running >= this.settings.loginsInFlightPerAddress) return false;
    this.inFlight.set(address, running + 1);
    return true;
  }

  end(address: string): void {
    const left = (this.inFlight.get(address) ?? 1) - 1;
    if (left > 0) this.inFlight.set(address, left);
    else this.inFlight.delete(address);
  }

  failed(account: string, address: string): void {
    const pair = pairKey(account, address);
    if (this.pairs.count(pair) === 0) this.accountAddresses.add(account);
    this.pairs.add(pair);
    this.pairLast.set(pair, this.now());
    if (this.pairLast.size > 100_000) this.pairLast.delete(this.pairLast.keys().next().value as string);
    this.addresses.add(address);
    this.accounts.add(account);
  }

  /** The right password from this address: its own wrong ones are forgiven. */
  succeeded(account: string, address: string): void {
    const pair = pairKey(account, address);
    this.pairs.delete(pair);
    this.pairLast.delete(pair);
  }
}

function pairKey(account: string, address: string): string {
  return `${account}\n${address}`;
}
