import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';

/**
 * The waiting messages the app shows after a sign-up, on the drug index server.
 * Plain JSON array (no "Data" envelope, no token), as the drug index answers.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS customer_register_msgs (
  id     INTEGER PRIMARY KEY,
  ar_msg TEXT,
  en_msg TEXT
);`;

export const WAITING_MESSAGE = {
  en: 'Thank you for registering with medpulse. Your account is waiting for approval; we will e-mail you as soon as you can log in.',
  ar: 'شكرًا لتسجيلك في medpulse. حسابك في انتظار الموافقة، وسنرسل إليك بريدًا إلكترونيًا فور تمكنك من تسجيل الدخول.',
};

function seed(ctx: ServerContext): void {
  ctx.db
    .prepare(`INSERT INTO customer_register_msgs (id, ar_msg, en_msg) VALUES (?, ?, ?)`)
    .run(1, WAITING_MESSAGE.ar, WAITING_MESSAGE.en);
}

interface MsgRow {
  id: number;
  ar_msg: string | null;
  en_msg: string | null;
}

export const registerMsgsFeature: Feature = {
  name: 'register_msgs',
  schema: SCHEMA,
  seed,
  drugIndexRoutes(app, ctx) {
    app.get('/api/CustomerRegisterMsgs', async (_request, reply) => {
      const rows = ctx.db.prepare(`SELECT id, ar_msg, en_msg FROM customer_register_msgs ORDER BY id`).all() as MsgRow[];
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(rows.map((r) => ({ ID: r.id, ArMsg: r.ar_msg, EnMsg: r.en_msg })));
    });
  },
};
