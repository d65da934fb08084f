import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context.js';

/**
 * One slice of the reference server: its tables, its demo data and its routes.
 * Every feature module exports one of these; `features.ts` lists them in order.
 */
export interface Feature {
  name: string;
  /** CREATE TABLE IF NOT EXISTS … statements, run once when the database opens. */
  schema?: string;
  /** Inserts the demo data; runs only on a fresh (or reseeded) database, after every schema. */
  seed?(ctx: ServerContext): void;
  /** Routes of the REST server (port 8080). */
  routes?(app: FastifyInstance, ctx: ServerContext): void | Promise<void>;
  /** Deletes what has expired; runs when the server starts and every hour. */
  prune?(ctx: ServerContext): void;
  /** Routes of the drug index server (port 8081, plain HTTP, no tokens). */
  drugIndexRoutes?(app: FastifyInstance, ctx: ServerContext): void | Promise<void>;
}
