import { TRADE_NAME } from './drug_search_rules';
import { DrugListTable } from './drug_list_columns';
import { APIClient } from '../old/services/APIClient';
import { describeError } from '../lang/describe_error';
import type { DownloadProgress } from './drug_download';
import {
  DrugIndexEngine,
  type DrugPositions,
  type DrugRelations,
  type EngineEvent,
  type LoadedDrugIndex,
} from './drug_index_engine';
import { InProcessLink, WorkerLink, type EngineLink } from './drug_index_link';
import { keptDrugIndexVersion, onDrugIndexVersion } from './drug_index_version';
import { IndexedDbKeptDrugIndexStore, MemoryKeptDrugIndexStore, type KeptFirstRows } from './kept_drug_index';

/** What the drug index tab shows: the list in use, or why there is none. */
export interface DrugIndexState {
  /** What the rows of the list in use show, or null before the first one arrived. */
  table: DrugListTable | null;
  generation: number;
  /** The table holds only the first rows of the kept list, shown while the whole list opens. */
  partial: boolean;
  /** Set when there is no list and the last attempt to get one failed. */
  failure: string | null;
  /** While a download runs: how much has arrived. */
  progress: DownloadProgress | null;
}

/**
 * The drug index on this device, for the whole run: the kept list at once, a download only when
 * the server announces another "DrugIndexVersion" or nothing is kept, and a failed download
 * leaves the list in use. The work runs in a worker; this side holds what the screen reads.
 */
export class DrugIndexClient {
  private static instance: DrugIndexClient | null = null;
  private state: DrugIndexState = { table: null, generation: 0, partial: false, failure: null, progress: null };
  private version: string | null = null;
  private readonly listeners = new Set<() => void>();
  private loading: Promise<void> | null = null;
  private opened = false;
  /** The list in use came from the server in this run, not from the device. */
  private downloaded = false;
  /** A whole list (kept or downloaded) is in use, not only the first rows. */
  private inUse = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly link: EngineLink,
    private readonly firstRows: KeptFirstRows | null = null,
  ) {
    this.stopListening = onDrugIndexVersion(() => {
      if (this.opened) void this.load();
    });
    link.onEvent((event) => this.onEngineEvent(event));
  }

  private onEngineEvent(event: EngineEvent): void {
    if (event.kind === 'progress') {
      // a new version downloads behind the list in use: no progress to show for it
      if (!this.inUse) this.set({ progress: event.progress });
      return;
    }
    if (this.inUse) return;
    const { list, generation } = event.loaded;
    this.set({ table: new DrugListTable(list), generation, partial: true, failure: null });
  }

  static get shared(): DrugIndexClient {
    DrugIndexClient.instance ??= new DrugIndexClient(
      defaultLink(),
      typeof indexedDB === 'undefined' ? null : new IndexedDbKeptDrugIndexStore(),
    );
    return DrugIndexClient.instance;
  }

  getState = (): DrugIndexState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the first load; later calls do nothing while a list is in use. */
  open(): Promise<void> {
    this.opened = true;
    return this.load();
  }

  /** After a failure: tries again. */
  retry(): Promise<void> {
    this.set({ failure: null });
    return this.load();
  }

  /** Stops following the announced version (the shared client lives as long as the app). */
  dispose(): void {
    this.stopListening();
  }

  search(type: number, query: string): Promise<DrugPositions> {
    return this.link.call('search', type, query);
  }

  related(position: number): Promise<DrugRelations> {
    return this.link.call('related', position);
  }

  /** One load at a time; a load asked for meanwhile runs after it with the newest version. */
  private load(): Promise<void> {
    const run = async () => {
      if (!this.inUse) {
        void this.showFirstRows();
        const kept = await this.link.call('openKept').catch((error: unknown) => {
          console.warn('[drug index] reading the kept list failed:', describeError(error));
          return null;
        });
        if (kept) this.use(kept);
      }
      const announced = keptDrugIndexVersion();
      if (this.inUse && (announced === null || announced === this.version)) return;
      if (this.inUse && this.downloaded && this.version === null && announced !== null) {
        // downloaded moments ago, before the version check answered: that list is this version
        this.version = announced;
        await this.link.call('stamp', announced).catch((error: unknown) => {
          console.warn('[drug index] the version could not be kept:', describeError(error));
        });
        return;
      }
      try {
        this.use(await this.link.call('download', APIClient.baseUrl, announced));
        this.downloaded = true;
      } catch (error) {
        console.warn('The drug index could not be loaded:', describeError(error));
        if (!this.inUse) this.set({ table: null, partial: false, failure: describeError(error), progress: null });
      }
    };
    const next = (this.loading ?? Promise.resolve()).then(run);
    this.loading = next.finally(() => {
      if (this.loading === next) this.loading = null;
    });
    return next;
  }

  /** The kept list's first rows, read in the page while the worker opens the whole list. */
  private async showFirstRows(): Promise<void> {
    if (!this.firstRows || this.state.table) return;
    try {
      const rows = await this.firstRows.readFirstRows();
      if (this.inUse || this.state.table) return;
      if (rows) this.set({ table: new DrugListTable(rows), partial: true });
      // nothing kept: the download is next, and the tab says so before the worker has started
      else if (!this.state.progress && !this.state.failure) this.set({ progress: { received: 0, total: null } });
    } catch (error) {
      console.warn('[drug index] reading the first rows failed:', describeError(error));
    }
  }

  private use(loaded: LoadedDrugIndex): void {
    this.version = loaded.version;
    this.inUse = true;
    this.set({
      table: new DrugListTable(loaded.list),
      generation: loaded.generation,
      partial: false,
      failure: null,
      progress: null,
    });
    // the tab searches by trade name first: its keys are made while the list shows
    this.link.call('prepare', [TRADE_NAME]).catch(() => undefined);
  }

  private set(change: Partial<DrugIndexState>): void {
    const before = this.state.table;
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
    // the screen has drawn the new table by the next task: the one it replaced lets go of its buffers
    if (before && before !== this.state.table) setTimeout(() => before.retire(), 0);
  }
}

function defaultLink(): EngineLink {
  if (typeof Worker === 'undefined')
    return new InProcessLink((events) => new DrugIndexEngine(new MemoryKeptDrugIndexStore(), events));
  return new WorkerLink(new Worker(new URL('./drug_index_worker.ts', import.meta.url), { type: 'module' }));
}
