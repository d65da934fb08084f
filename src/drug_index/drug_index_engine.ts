import type { DrugEyesResponse } from '../old/model/drug_eyes_response';
import { listColumnsOf, type DrugListColumns } from './drug_list_columns';
import { relatedPositions } from './drug_relations';
import { DrugScan } from './drug_scan';
import { DrugTable, toColumns, type DrugColumns } from './drug_table';
import { downloadDrugs, type DownloadProgress } from './drug_download';
import type { KeptDrugList, KeptDrugIndexStore } from './kept_drug_index';
import { describeError } from '../lang/describe_error';

/** Rows kept apart for the next start to show at once: more than a screenful at large text. */
export const FIRST_ROWS = 100;

/** Search results over one loaded list; `generation` names the list the positions refer to. */
export interface DrugPositions {
  generation: number;
  positions: Uint32Array;
}

/** A tapped drug with its relations, as whole records (a structured clone drops their class). */
export interface DrugRelations {
  generation: number;
  drug: DrugEyesResponse | null;
  similars: DrugEyesResponse[];
  alternatives: DrugEyesResponse[];
}

/** A list now in use: what its rows show, and the generation its positions belong to. */
export interface LoadedDrugIndex {
  version: string | null;
  generation: number;
  list: DrugListColumns;
}

/** What the engine tells the page while a download runs. */
export type EngineEvent =
  | { kind: 'progress'; progress: DownloadProgress }
  /** The drugs read so far of a first download, in use for search until the whole list is in. */
  | { kind: 'rows'; loaded: LoadedDrugIndex };

export type EngineEvents = (event: EngineEvent) => void;

/** A first download shows its rows when they have doubled, or after this long with new ones. */
const ROWS_EVERY_MS = 1000;
const PROGRESS_EVERY_MS = 100;

/**
 * The drug index's heavy work, run in a worker so that no long task reaches the screen: reading
 * the kept list, downloading, checking and converting a new one, keeping it, searching it and
 * finding a drug's relations. Every answer is plain data that a worker can post.
 */
export class DrugIndexEngine {
  private table: DrugTable | null = null;
  private scan: DrugScan | null = null;
  private generation = 0;

  constructor(
    private readonly store: KeptDrugIndexStore,
    private readonly events: EngineEvents = () => undefined,
  ) {}

  /** The kept list, now in use; null when nothing is kept or the store cannot be read. */
  async openKept(): Promise<LoadedDrugIndex | null> {
    let kept: KeptDrugList | null = null;
    try {
      kept = await this.store.read();
    } catch (error) {
      console.warn('[drug index] the kept list could not be read:', describeError(error));
    }
    if (!kept) return null;
    const loaded = this.use(kept);
    void this.keepFirstRows();
    return loaded;
  }

  /**
   * Downloads the list from the drug index server at `baseUrl`, converts it strictly, puts it in
   * use and keeps it with `version`. A failure changes nothing: the list in use stays.
   */
  async download(baseUrl: string, version: string | null): Promise<LoadedDrugIndex> {
    // a list in use stays whole until the new one is: only a first download shows rows early
    const streaming = this.table === null;
    let shownRows = 0;
    let shownAt = 0;
    const progress = new Throttled<DownloadProgress>(PROGRESS_EVERY_MS, (p) => this.events({ kind: 'progress', progress: p }));
    const drugs = await this.streamed(
      streaming,
      downloadDrugs(
        {
          progress: (p) => progress.set(p),
          drugs: (sofar) => {
            const now = Date.now();
            if (!streaming || (sofar.length < shownRows * 2 && now - shownAt < ROWS_EVERY_MS)) return;
            shownRows = sofar.length;
            shownAt = now;
            this.events({ kind: 'rows', loaded: this.use({ version: null, columns: toColumns(sofar) }) });
          },
        },
        baseUrl,
      ).finally(() => progress.stop()),
    );
    const kept: KeptDrugList = { version, columns: toColumns(drugs) };
    const loaded = this.use(kept);
    try {
      await this.keep(version);
    } catch (error) {
      // still in use for this run; the next start downloads it again
      console.warn('[drug index] the list could not be kept:', describeError(error));
    }
    return loaded;
  }

  /** A first download that fails takes its early rows with it: there is no list, as before. */
  private async streamed<T>(streaming: boolean, download: Promise<T>): Promise<T> {
    try {
      return await download;
    } catch (error) {
      if (streaming && this.table) {
        this.table = null;
        this.scan = null;
        this.generation++;
      }
      throw error;
    }
  }

  /** Keeps the list in use under `version`: it was downloaded before the server announced one. */
  async stamp(version: string): Promise<void> {
    await this.keep(version);
  }

  /** Builds the keys of these search types now, so the first query does not wait for them. */
  prepare(types: readonly number[]): void {
    this.scan?.prepare(types);
  }

  search(type: number, query: string): DrugPositions {
    return { generation: this.generation, positions: this.scan ? this.scan.positions(type, query) : new Uint32Array(0) };
  }

  related(position: number): DrugRelations {
    const { table } = this;
    if (!table || position < 0 || position >= table.length)
      return { generation: this.generation, drug: null, similars: [], alternatives: [] };
    const { similars, alternatives } = relatedPositions(table, position);
    return {
      generation: this.generation,
      drug: table.at(position),
      similars: table.rows(similars),
      alternatives: table.rows(alternatives),
    };
  }

  /** A list kept by an older build has no first rows of its own: they are added for the next start. */
  private async keepFirstRows(): Promise<void> {
    const { table } = this;
    try {
      if (!table || (await this.store.readFirstRows())) return;
      // a list downloaded meanwhile has been written with its own first rows
      if (this.table === table) await this.store.writeFirstRows(listColumnsOf(table, FIRST_ROWS));
    } catch (error) {
      console.warn('[drug index] the first rows could not be kept:', describeError(error));
    }
  }

  /** Writes the list in use, with its first rows. */
  private async keep(version: string | null): Promise<void> {
    const { table } = this;
    if (!table) return;
    await this.store.write({ version, columns: table.columns, firstRows: listColumnsOf(table, FIRST_ROWS) });
  }

  private use(kept: KeptDrugList): LoadedDrugIndex {
    this.table = new DrugTable(kept.columns);
    this.scan = new DrugScan(this.table);
    this.generation++;
    return { version: kept.version, generation: this.generation, list: listColumnsOf(this.table) };
  }
}

/** Passes on at most one value per `everyMs`, and the latest one once that time is up. */
class Throttled<T> {
  private at = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private latest: T | null = null;

  constructor(
    private readonly everyMs: number,
    private readonly send: (value: T) => void,
  ) {}

  set(value: T): void {
    this.latest = value;
    const wait = this.at + this.everyMs - Date.now();
    if (wait <= 0) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), wait);
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private flush(): void {
    this.stop();
    this.at = Date.now();
    if (this.latest !== null) this.send(this.latest);
  }
}

export type { DrugColumns };
