// Node 20 does not take a worker's TypeScript entry through the parent's loader: tsx loads it here.
import { tsImport } from 'tsx/esm/api';

await tsImport('./drug_list_worker.ts', import.meta.url);
