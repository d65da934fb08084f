import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { fail, parseInteger } from '../http.js';
import { drugCatalogue, type DrugJson } from './drug_catalogue.js';

/**
 * The drug index: the whole list in one plain JSON array on the drug index server (no envelope,
 * no token). MEDPULSE_DRUG_COUNT sets the size of the seeded list (default 2,400); with
 * MEDPULSE_TEST_RESET=1, POST "/__test__/drugs?count=N" replaces the list by N generated drugs
 * until the next reseed.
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

/** Replaces the whole drug list. */
export function replaceDrugs(ctx: ServerContext, drugs: readonly DrugJson[]): void {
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
  })();
}

interface DrugRow {
  id: number;
  en_name: string | null;
  ar_name: string | null;
  price: number | null;
  manufacturing_company: string | null;
  en_sub_category: string | null;
  creation_date: string | null;
  created_by: string | null;
  shape: string | null;
}

function toJson(r: DrugRow): DrugJson {
  return {
    ID: r.id,
    EnName: r.en_name,
    ArName: r.ar_name,
    Price: r.price,
    ManufacturingCompany: r.manufacturing_company,
    EnSubCategory: r.en_sub_category,
    CreationDate: r.creation_date,
    CreatedBy: r.created_by,
    Shape: r.shape,
  };
}

export const drugsFeature: Feature = {
  name: 'drugs',
  schema: SCHEMA,
  seed: (ctx) => replaceDrugs(ctx, drugCatalogue(seededDrugCount())),
  drugIndexRoutes(app, ctx) {
    app.get('/api/DrugEyes/', async (_request, reply) => {
      const rows = ctx.db.prepare(`SELECT * FROM drugs ORDER BY id`).all() as DrugRow[];
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(rows.map(toJson)));
    });

    if (process.env.MEDPULSE_TEST_RESET === '1') {
      app.post('/__test__/drugs', async (request, reply) => {
        const count = parseInteger((request.query as Record<string, unknown>).count);
        if (count === null || count < 0 || count > MAX_DRUG_COUNT) {
          return fail(reply, 400, `"count" must be an integer from 0 to ${MAX_DRUG_COUNT}`);
        }
        replaceDrugs(ctx, drugCatalogue(count));
        return reply.code(200).type('application/json; charset=utf-8').send({ Data: count });
      });
    }
  },
};
