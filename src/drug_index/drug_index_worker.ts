import { describeError } from '../lang/describe_error';
import { DrugIndexEngine } from './drug_index_engine';
import type { EngineReply, EngineRequest } from './drug_index_link';
import { listTransfer, type DrugListColumns } from './drug_list_columns';
import { IndexedDbKeptDrugIndexStore, MemoryKeptDrugIndexStore } from './kept_drug_index';

/** The drug index worker: runs the engine's calls in order of arrival and posts each answer. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<EngineRequest>) => void) | null;
  postMessage(message: EngineReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const engine = new DrugIndexEngine(
  typeof indexedDB === 'undefined' ? new MemoryKeptDrugIndexStore() : new IndexedDbKeptDrugIndexStore(),
  (event) => scope.postMessage({ id: 0, event }, event.kind === 'rows' ? listTransfer(event.loaded.list) : []),
);

/** Positions and list columns are made per answer, so they can move to the page instead of being copied. */
function transferOf(value: unknown): Transferable[] {
  if (value === null || typeof value !== 'object') return [];
  const { positions, list } = value as Record<string, unknown>;
  const moved: ArrayBuffer[] = positions instanceof Uint32Array ? [positions.buffer as ArrayBuffer] : [];
  if (list !== null && typeof list === 'object') moved.push(...listTransfer(list as DrugListColumns));
  return moved;
}

scope.onmessage = (event) => {
  const { id, op, args } = event.data;
  const method = engine[op] as (...a: unknown[]) => unknown;
  Promise.resolve()
    .then(() => method.apply(engine, args))
    .then(
      (value) => scope.postMessage({ id, ok: true, value }, transferOf(value)),
      (error: unknown) => scope.postMessage({ id, ok: false, message: describeError(error) }),
    );
};
