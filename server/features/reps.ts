/*
 * Serves a signed-in customer the representatives linked to him, from two tables: one row per rep,
 * and one link row per rep and customer. The seed fills both from a single constant. The route
 * settles who may ask before it queries, then joins the links to the reps and renames the columns
 * to the app's members.
 */
import { requireOwnCustomer, userOf } from '../auth.js';
import type { Feature } from '../feature.js';
import { ok } from '../http.js';
import { id, object, paramsOf } from '../schema.js';
import { SEED } from './core.js';

/** Medical representatives and the customers (doctors) each one serves. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS medical_reps (
  id           INTEGER PRIMARY KEY,
  en_full_name TEXT,
  mobile       TEXT,                 -- null: the app shows "No Phone Number" and no call button
  username     TEXT,                 -- the rep's e-mail; "Dummy" or null means none
  line_name    TEXT                  -- the product line
);
CREATE TABLE IF NOT EXISTS rep_customers (
  rep_id      INTEGER NOT NULL REFERENCES medical_reps(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL,
  position    INTEGER NOT NULL,      -- the order the doctor sees them in
  PRIMARY KEY (rep_id, customer_id)
);
`;

/**
 * Each tuple is spread straight into the rep insert, so its order must match that column list; two
 * swapped text entries would still type-check.
 */
const REPS: [number, string | null, string | null, string | null, string | null][] = [
  [SEED.doctorMrId, 'Omar Fathy', '01001234567', 'omar.fathy@medpulse.example', 'Cardio Line'],
  [302, 'Nadia Kamel', '01223456789', 'nadia.kamel@medpulse.example', 'Diabetes Care'],
  // no phone and the "Dummy" address: the card shows the default texts and no buttons
  [303, 'Youssef Hany', null, 'Dummy', null],
];

const CUSTOMER_PARAMS = object({ customerId: id() });

export const repsFeature: Feature = {
  name: 'reps',
  schema: SCHEMA,
  seed(ctx) {
    const insertRep = ctx.db.prepare(
      `INSERT INTO medical_reps (id, en_full_name, mobile, username, line_name) VALUES (?, ?, ?, ?, ?)`,
    );
    const link = ctx.db.prepare(`INSERT INTO rep_customers (rep_id, customer_id, position) VALUES (?, ?, ?)`);
    // The rep goes in before its link, because rep_id refers to it. Positions count from 0, so rep
    // 302, second in the array, gets position 1.
    REPS.forEach((rep, position) => {
      insertRep.run(...rep);
      link.run(rep[0], SEED.doctorCustomerId, position);
    });
  },
  routes(app, ctx) {
    // GET "/api/MedicalReps/{customerId}": MedicalRepModel records, in the doctor's order.
    app.get(
      '/api/MedicalReps/:customerId',
      { onRequest: app.signedIn, schema: { params: CUSTOMER_PARAMS } },
      async (request, reply) => {
        const user = userOf(request);
        const { customerId } = paramsOf(request, CUSTOMER_PARAMS);
        // the app asks with 0 for a user without a customer record: he has no reps
        if (customerId === 0 && user.customer_id === null) return ok(reply, []);
        // On refusal the handler returns the reply itself, which tells Fastify the answer goes out
        // through it, and no query runs.
        if (!requireOwnCustomer(user, customerId, reply)) return reply;
        // Position is not unique per customer in the schema, so r.id settles ties and keeps the
        // order stable. A customer without links gets an empty array.
        const rows = ctx.db
          .prepare(
            `SELECT r.id, r.en_full_name, r.mobile, r.username, r.line_name FROM rep_customers c
           JOIN medical_reps r ON r.id = c.rep_id WHERE c.customer_id = ? ORDER BY c.position, r.id`,
          )
          .all(customerId) as {
          id: number;
          en_full_name: string | null;
          mobile: string | null;
          username: string | null;
          line_name: string | null;
        }[];
        return ok(
          reply,
          rows.map((r) => ({
            Id: r.id,
            EnFullName: r.en_full_name,
            Mobile: r.mobile,
            Username: r.username,
            LineName: r.line_name,
          })),
        );
      },
    );
  },
};
