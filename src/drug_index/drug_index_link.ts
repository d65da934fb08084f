import type { DrugIndexEngine, EngineEvent, EngineEvents } from './drug_index_engine';

type Engine = Pick<DrugIndexEngine, 'openKept' | 'download' | 'stamp' | 'prepare' | 'search' | 'related'>;
export type EngineOp = keyof Engine;

/** Calls into the engine, wherever it runs, and hears what it tells while it works. */
export interface EngineLink {
  call<K extends EngineOp>(op: K, ...args: Parameters<Engine[K]>): Promise<Awaited<ReturnType<Engine[K]>>>;
  onEvent(listener: EngineEvents): void;
}

export interface EngineRequest {
  id: number;
  op: EngineOp;
  args: unknown[];
}

export type EngineReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string } | { id: 0; event: EngineEvent };

/** The engine on this thread: where no worker can run (tests in Node). */
export class InProcessLink implements EngineLink {
  private readonly engine: Engine;
  private listener: EngineEvents = () => undefined;

  /** `engine`: the engine itself, or a maker that hands it where to tell its events. */
  constructor(engine: Engine | ((events: EngineEvents) => Engine)) {
    this.engine = typeof engine === 'function' ? engine((event) => this.listener(event)) : engine;
  }

  onEvent(listener: EngineEvents): void {
    this.listener = listener;
  }

  async call<K extends EngineOp>(op: K, ...args: Parameters<Engine[K]>): Promise<Awaited<ReturnType<Engine[K]>>> {
    const method = this.engine[op] as (...a: unknown[]) => unknown;
    return (await method.apply(this.engine, args)) as Awaited<ReturnType<Engine[K]>>;
  }
}

/** The engine in a worker; each call is one message and one reply. */
export class WorkerLink implements EngineLink {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private listener: EngineEvents = () => undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<EngineReply>) => {
      const reply = event.data;
      if ('event' in reply) return this.listener(reply.event);
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(`The drug index worker failed: ${event.message || 'it could not start'}`));
    };
  }

  onEvent(listener: EngineEvents): void {
    this.listener = listener;
  }

  call<K extends EngineOp>(op: K, ...args: Parameters<Engine[K]>): Promise<Awaited<ReturnType<Engine[K]>>> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const request: EngineRequest = { id, op, args };
      this.worker.postMessage(request);
    });
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
