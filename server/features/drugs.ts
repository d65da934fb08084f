import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { fail, parseInteger } from '../http.js';
import { integer, object, queryOf } from '../schema.js';
import { DRUG_INDEX_VERSION } from './core.js';
import { drugCatalogue, type DrugJson } from './drug_catalogue.js';
import { DrugIndexCache, sendDrugIndex, versionOf } from './drug_index_reply.js';

/**
 * The drug index: the whole list in one plain JSON array on the drug index server (no envelope,
 * no token). MEDPULSE_DRUG_COUNT sets the size of the seeded list (default 2,400); with
 * MEDPULSE_TEST_RESET=1, POST "/__test__/drugs?count=N" replaces the list by N generated drugs
 * until the next reseed. Every replacement sets the catalogue version ("DrugIndexVersion" of the
 * app versions) from the list's content, so a different list always has a different version.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS drugs (
  id                    INTEGER PRIMARY KEY,   -- "ID"; also the list order
  en_name               TEXT,                  -- trade name
  ar_name               TEXT,                  -- generic name
  price                 REAL,
  manufacturing_company TEXT,
  en_sub_category       TEXT,                  -- pharmacology class
  creation_date         TEXT,
  created_by            TEXT,
  shape                 TEXT
);`;

export const DEFAULT_DRUG_COUNT = 2400;
/** Large enough for the speed tests, small enough to keep one reply well under a second. */
export const MAX_DRUG_COUNT = 500_000;

export function seededDrugCount(env: NodeJS.ProcessEnv = process.env): number {
  const n = parseInteger(env.MEDPULSE_DRUG_COUNT ?? '');
  return n !== null && n >= 0 && n <= MAX_DRUG_COUNT ? n : DEFAULT_DRUG_COUNT;
}

/** Replaces the whole drug list and sets the catalogue version that goes with it. */
export function replaceDrugs(ctx: Pick<ServerContext, 'db'>, drugs: readonly DrugJson[]): void {
  const version = versionOf(DRUG_INDEX_VERSION, JSON.stringify(drugs));
  const insert = ctx.db.prepare(
    `INSERT INTO drugs (id, en_name, ar_name, price, manufacturing_company, en_sub_category, creation_date, created_by, shape)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ctx.db.transaction(() => {
    ctx.db.exec(`DELETE FROM drugs`);
    for (const d of drugs) {
      insert.run(
        d.ID,
        d.EnName,
        d.ArName,
        d.Price,
        d.ManufacturingCompany,
        d.EnSubCategory,
        d.CreationDate,
        d.CreatedBy,
        d.Shape,
      );
    }
    ctx.db.prepare(`UPDATE app_versions SET drug_index_version = ?`).run(version);
  })();
}

const COUNT_QUERY = object({ count: integer(0, MAX_DRUG_COUNT) });

export const drugsFeature: Feature = {
  name: 'drugs',
  schema: SCHEMA,
  seed: (ctx) => replaceDrugs(ctx, drugCatalogue(seededDrugCount())),
  drugIndexRoutes(app, ctx) {
    const cache = new DrugIndexCache(ctx);
    // ready before the first doctor asks, and again after each catalogue update; a failure here
    // shows again on the next request
    cache.get().catch(() => undefined);
    cache.watch();
    app.addHook('onClose', () => cache.stop());
    app.get('/api/DrugEyes/', async (request, reply) => sendDrugIndex(request, reply, await cache.get()));

    if (process.env.MEDPULSE_TEST_RESET === '1') {
      app.post('/__test__/drugs', { schema: { querystring: COUNT_QUERY } }, async (request, reply) => {
        const count = queryOf(request, COUNT_QUERY).count;
        if (count == null) return fail(reply, 400, `"count" must be an integer from 0 to ${MAX_DRUG_COUNT}`);
        replaceDrugs(ctx, drugCatalogue(count));
        return reply.code(200).type('application/json; charset=utf-8').send({ Data: count });
      });
    }
  },
};
