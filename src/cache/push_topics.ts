import type { LoginModel } from '../model/login_model';
import type { Messaging } from '../platform/messaging';
import { platform } from '../platform/platform';
import { AppCache } from './app_cache';
import { describeError } from '../lang/describe_error';

/** The specialty topic this device joined last; kept through a sign-out, so the next login can leave it. */
export const specialtyTopicKey = 'SPECIALTYTOPIC_KEY';
export const allTopic = 'All';

function logFailure(what: string) {
  return (error: unknown) => console.warn(`[push] ${what} failed`, describeError(error));
}

/** The push topics follow the doctor: his specialty's topic only, and none after he leaves. */
export class PushTopics {
  constructor(
    private readonly messaging: () => Messaging = () => platform().messaging,
    private readonly cache: AppCache = AppCache.shared,
  ) {}

  /**
   * Joins the specialty's topic and leaves the ones joined before: `former` (the doctor's own
   * specialty before a change) and the one this device remembers, for this doctor or another one.
   */
  async follow(specialtyId: number | null, former: number | null = null): Promise<void> {
    const topic = specialtyId === null ? null : String(specialtyId);
    const remembered = this.cache.store.read(specialtyTopicKey);
    const old = new Set([typeof remembered === 'string' ? remembered : '', former === null ? '' : String(former)]);
    old.delete('');
    if (topic !== null) old.delete(topic);
    const steps = [...old].map((name) => this.send((m) => m.unsubscribeFromTopic(name), `leaving ${name}`));
    if (topic !== null) steps.push(this.send((m) => m.subscribeToTopic(topic), 'joining the specialty'));
    await Promise.all(steps);
    await this.remember(topic ?? '');
  }

  /** Leaves "All" and the doctor's specialty topic, as a sign-out does. */
  async leave(user: LoginModel | null): Promise<void> {
    await Promise.all([this.send((m) => m.unsubscribeFromTopic(allTopic), 'leaving All'), this.leaveSpecialty(user)]);
  }

  /** Leaves the doctor's specialty topic only. */
  async leaveSpecialty(user: LoginModel | null): Promise<void> {
    if (user?.specialtyId == null) return;
    const topic = String(user.specialtyId);
    // Remembered until it is left for sure: the next login leaves it otherwise.
    if (await this.send((m) => m.unsubscribeFromTopic(topic), 'leaving the specialty')) await this.remember('');
  }

  /** True when the step succeeded; a failure is logged, never thrown. */
  private async send(step: (messaging: Messaging) => Promise<void>, what: string): Promise<boolean> {
    try {
      await step(this.messaging());
      return true;
    } catch (error) {
      logFailure(what)(error);
      return false;
    }
  }

  private async remember(topic: string): Promise<void> {
    if (!this.cache.store.isOpen) return;
    await this.cache.store.write(specialtyTopicKey, topic).catch(logFailure('remembering the topic'));
  }
}
