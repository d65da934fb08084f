import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { asBool, ok } from '../http.js';
import { id, object, paramsOf } from '../schema.js';
import { NEWS_SEED } from './news_seed.js';

/**
 * The news feed of each specialty. photo is a path below the media folder;
 * news_date and created_at are "yyyy-MM-ddTHH:mm:ss" texts (the server's wall clock, no zone).
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS news (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  spec_id        INTEGER NOT NULL REFERENCES specialties(id),
  title          TEXT NOT NULL,
  description    TEXT NOT NULL,
  photo          TEXT,
  news_date      TEXT NOT NULL,
  created_by     INTEGER NOT NULL,
  created_at     TEXT NOT NULL,
  updated_by     INTEGER,
  updated_at     TEXT,
  is_active      INTEGER NOT NULL DEFAULT 1,
  is_pin_top     INTEGER NOT NULL DEFAULT 0,
  reference_link TEXT
);
CREATE INDEX IF NOT EXISTS news_spec ON news(spec_id, news_date);
`;

export interface NewsRow {
  id: number;
  spec_id: number;
  title: string;
  description: string;
  photo: string | null;
  news_date: string;
  created_by: number;
  created_at: string;
  updated_by: number | null;
  updated_at: string | null;
  is_active: number;
  is_pin_top: number;
  reference_link: string | null;
  spec_name: string | null;
}

const SPECIALTY_PARAMS = object({ specialtyId: id() });

/** The editor account that publishes the demo news. */
const EDITOR_ID = 9001;

/** "yyyy-MM-ddTHH:mm:ss" of an instant. */
function wallClock(date: Date): string {
  return date.toISOString().slice(0, 19);
}

function seed(ctx: ServerContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO news (spec_id, title, description, photo, news_date, created_by, created_at, is_active, is_pin_top, reference_link)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = ctx.now().getTime();
  for (const item of NEWS_SEED) {
    // published at 09:30 on its day; written the day before
    const day = new Date(now - item.daysAgo * 86_400_000);
    day.setUTCHours(9, 30, 0, 0);
    const written = new Date(day.getTime() - 86_400_000 + 3 * 3_600_000);
    insert.run(
      item.specialtyId,
      item.title,
      item.text,
      item.photo,
      wallClock(day),
      EDITOR_ID,
      wallClock(written),
      item.active === false ? 0 : 1,
      item.pinned ? 1 : 0,
      item.link,
    );
  }
}

/** One NewsFeedModel JSON: the sixteen members in the app's order. */
export function newsJson(row: NewsRow) {
  return {
    ID: row.id,
    NewsTitle: row.title,
    NewsDesc: row.description,
    Photo: row.photo,
    NewsDate: row.news_date,
    C_by: row.created_by,
    C_date: row.created_at,
    U_by: row.updated_by,
    U_date: row.updated_at,
    Cust_ID: null,
    IS_Read: null,
    SpecId: row.spec_id,
    IsActive: asBool(row.is_active),
    SpecName: row.spec_name,
    IsPinTop: asBool(row.is_pin_top),
    ReferenceLink: row.reference_link,
  };
}

export const newsFeature: Feature = {
  name: 'news',
  schema: SCHEMA,
  seed,
  routes(app, ctx) {
    // Active items of one specialty, newest first; pinning is the app's business, not the order's.
    // Any signed-in doctor may read any specialty's news: it is published content.
    // the specialty's name is joined, not looked up once per row
    const list = ctx.db.prepare(
      `SELECT n.*, s.spec_name FROM news n LEFT JOIN specialties s ON s.id = n.spec_id
       WHERE n.spec_id = ? AND n.is_active = 1 ORDER BY n.news_date DESC, n.id DESC`,
    );
    app.get(
      '/api/CustomerNews/:specialtyId',
      { onRequest: app.signedIn, schema: { params: SPECIALTY_PARAMS } },
      async (request, reply) => {
        const { specialtyId } = paramsOf(request, SPECIALTY_PARAMS);
        return ok(reply, (list.all(specialtyId) as NewsRow[]).map(newsJson));
      },
    );
  },
};
