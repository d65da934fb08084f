/*
 * Serves the treatment guidelines of one specialty to signed-in users, from a table that only the
 * seed fills here. A request reads the rows that are active or have no flag set, looks up the
 * specialty's name once, and puts that name on every entry. Three states of the active flag matter
 * throughout: 1 and null are listed, 0 is left out.
 */
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { asBool, ok } from '../http.js';
import { id, object, paramsOf } from '../schema.js';
import { specialtyName } from './core.js';

/**
 * The same object validates the path and types the value read from it, so a change reaches both.
 */
const SPECIALTY_PARAMS = object({ specialtyId: id() });

/** Treatment guidelines per specialty; documents are paths below the media folder. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS guidelines (
  id            INTEGER PRIMARY KEY,
  position      INTEGER NOT NULL,               -- the list order
  specialty_id  INTEGER NOT NULL REFERENCES specialties(id),
  title         TEXT NOT NULL,
  pdf_url       TEXT,                           -- relative to the media server; null: no document yet
  creation_date TEXT NOT NULL,
  created_by    INTEGER NOT NULL,
  is_active     INTEGER                         -- null: not set (the app reads it as active)
);
`;

/** Id, specialty, title, document (below server/media/), creation date, active flag. */
const SEED_GUIDELINES: [number, number, string, string | null, string, number | null][] = [
  [
    1,
    1,
    'Chronic Heart Failure in Adults: diagnosis and drug treatment',
    'guidelines/cardiology/heart_failure_2024.pdf',
    '2024-09-02T10:00:00',
    1,
  ],
  [
    2,
    1,
    'Hypertension in Adults: diagnosis, targets and drug treatment',
    'guidelines/cardiology/hypertension_2024.pdf',
    '2024-10-14T10:00:00',
    1,
  ],
  [
    3,
    1,
    'Atrial Fibrillation: stroke prevention, rate and rhythm control',
    'guidelines/cardiology/atrial_fibrillation.pdf',
    '2024-11-20T10:00:00',
    null,
  ],
  [
    4,
    1,
    'Dyslipidaemia: LDL cholesterol targets and lipid-lowering therapy',
    'guidelines/cardiology/dyslipidaemia.pdf',
    '2025-01-08T10:00:00',
    1,
  ],
  [5, 1, 'Chronic Coronary Syndromes (summary in preparation)', null, '2025-02-03T10:00:00', 1],
  [6, 12, 'Asthma in Adults (2021)', 'guidelines/docs/2021/asthma.pdf', '2021-06-01T10:00:00', 1],
  [7, 12, 'Asthma in Adults (2023 update)', 'guidelines/docs/2023/asthma.pdf', '2023-07-01T10:00:00', 1],
  [8, 12, 'Chronic Obstructive Pulmonary Disease', 'guidelines/pulmonology/copd.pdf', '2024-03-01T10:00:00', 1],
  [9, 2, 'Acne Vulgaris: treatment by severity', 'guidelines/dermatology/acne.pdf', '2024-05-12T10:00:00', 1],
  [
    10,
    4,
    'Type 2 Diabetes in Adults: glucose lowering and organ protection',
    'guidelines/internal_medicine/type_2_diabetes.pdf',
    '2024-12-01T10:00:00',
    1,
  ],
];

/** Staff account that published the demo guidelines. */
const PUBLISHER_ID = 900;

/**
 * Plain inserts with fixed ids: the table must be empty, and the specialties named in the list
 * must exist where foreign keys are enforced.
 */
function seed(ctx: ServerContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO guidelines (id, position, specialty_id, title, pdf_url, creation_date, created_by, is_active) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The array index becomes the position. Guidelines 6, 7 and 8 of specialty 12 get positions 5, 6
  // and 7; the gap before them does no harm, since only the relative order within a specialty
  // counts. The tuple has no position, so its order differs from the column order, and the
  // arguments must follow the columns. Inside this callback "id" is the row's number, not the
  // imported schema helper.
  SEED_GUIDELINES.forEach(([id, specialty, title, pdf, created, active], position) =>
    insert.run(id, position, specialty, title, pdf, created, PUBLISHER_ID, active),
  );
}

/**
 * The columns the reply uses. The query selects every column, so position is also present at run
 * time, though it is not declared here.
 */
interface GuidelineRow {
  id: number;
  specialty_id: number;
  title: string;
  /**
   * Null is a normal value: guideline 5 is listed with a title but no document, and the null is
   * passed on to the app.
   */
  pdf_url: string | null;
  creation_date: string;
  created_by: number;
  /**
   * Null means the flag was never set, which is not the same as 0; code that tests only for 1
   * would lose such rows.
   */
  is_active: number | null;
}

/** GET "/api/Guidelines/{specialtyId}": the specialty's guidelines (inactive ones are withdrawn and left out). */
export const guidelinesFeature: Feature = {
  name: 'guidelines',
  schema: SCHEMA,
  seed,
  routes(app, ctx) {
    app.get(
      '/api/Guidelines/:specialtyId',
      { onRequest: app.signedIn, schema: { params: SPECIALTY_PARAMS } },
      async (request, reply) => {
        // The value has passed the route's schema by now, so it can be bound directly as a number.
        const { specialtyId } = paramsOf(request, SPECIALTY_PARAMS);
        // The IS NULL test is needed because in SQL a null compared with 1 is not true: without it
        // guideline 3, seeded with null, would vanish from the list. Position decides the order,
        // and id settles ties so that the order stays the same between requests.
        const rows = ctx.db
          .prepare(
            `SELECT * FROM guidelines WHERE specialty_id = ? AND (is_active IS NULL OR is_active = 1) ORDER BY position, id`,
          )
          .all(specialtyId) as GuidelineRow[];
        // All rows share the requested specialty, so one lookup serves the whole list. It also
        // runs when the list is empty.
        const name = specialtyName(ctx, specialtyId);
        // No matching rows give an empty list, not an error. IsActive is converted from 1 or null
        // only, as the query has already dropped the zeros.
        return ok(
          reply,
          rows.map((g) => ({
            Id: g.id,
            Title: g.title,
            Pdfurl: g.pdf_url,
            CreationDate: g.creation_date,
            CreatedBy: g.created_by,
            SpecialtyId: g.specialty_id,
            SpecialtyName: name,
            IsActive: asBool(g.is_active),
          })),
        );
      },
    );
  },
};
