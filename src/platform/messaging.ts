/** A push message as the app receives it. */
export interface PushMessage {
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type PushHandler = (message: PushMessage) => void;

/** Topics and the three push handlers (foreground, launch, resume). */
export interface Messaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Each returns its own unsubscribe operation. */
  onForegroundMessage(handler: PushHandler): () => void;
  /** The message that opened the app from a terminated state, delivered once. */
  onLaunchMessage(handler: PushHandler): () => void;
  onResumeMessage(handler: PushHandler): () => void;
}

/** Keeps handlers and topics; the transports below feed it messages. */
export class PushHandlers {
  readonly topics = new Set<string>();
  private readonly handlers = {
    foreground: new Set<PushHandler>(),
    launch: new Set<PushHandler>(),
    resume: new Set<PushHandler>(),
  };
  private pendingLaunch: PushMessage | null = null;

  add(kind: 'foreground' | 'launch' | 'resume', handler: PushHandler): () => void {
    this.handlers[kind].add(handler);
    if (kind === 'launch' && this.pendingLaunch) {
      const message = this.pendingLaunch;
      this.pendingLaunch = null;
      handler(message);
    }
    return () => this.handlers[kind].delete(handler);
  }

  deliver(kind: 'foreground' | 'launch' | 'resume', message: PushMessage): void {
    if (kind === 'launch' && this.handlers.launch.size === 0) {
      this.pendingLaunch = message;
      return;
    }
    for (const handler of [...this.handlers[kind]]) {
      try {
        handler(message);
      } catch (error) {
        console.error('[push] handler failed', error);
      }
    }
  }
}

/** The handler side both transports share; each keeps its own topics. */
export abstract class HandlerMessaging implements Messaging {
  protected readonly handlers = new PushHandlers();

  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;

  onForegroundMessage(handler: PushHandler): () => void {
    return this.handlers.add('foreground', handler);
  }
  onLaunchMessage(handler: PushHandler): () => void {
    return this.handlers.add('launch', handler);
  }
  onResumeMessage(handler: PushHandler): () => void {
    return this.handlers.add('resume', handler);
  }
}

/** Without Firebase: topics are kept here; messages come from `deliver` (the local push channel, tests). */
export class LocalMessaging extends HandlerMessaging {
  get topics(): Set<string> {
    return this.handlers.topics;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.handlers.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.handlers.topics.delete(topic);
  }
  deliver(kind: 'foreground' | 'launch' | 'resume', message: PushMessage): void {
    this.handlers.deliver(kind, message);
  }
}
