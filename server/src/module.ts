import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from './context';

type Routes = (app: FastifyInstance, ctx: Ctx) => void;

/** One area of the service: its tables, its seed rows and its endpoints. */
export type ServiceModule = {
  name: string;
  /** CREATE TABLE IF NOT EXISTS … statements, run on every start. */
  schema: string;
  /**
   * CREATE INDEX IF NOT EXISTS … statements, run on every start after every schema. They are not
   * part of the schema's version: an index holds no data of its own, so a kept database only gains
   * it and is not set aside for a fresh one.
   */
  indexes?: string;
  /** Fills a fresh database; runs once, after every module's schema, in module order. */
  seed: (db: Database.Database, ctx: Ctx) => void;
  /** Routes under /main (the main service). */
  main?: Routes;
  /** Routes under /recommend (the recommender). */
  recommend?: Routes;
  /** Routes without a prefix (/dev, /sandbox, /chaxun). */
  root?: Routes;
};
