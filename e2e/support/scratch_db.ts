import { join } from 'node:path';
import Database from 'better-sqlite3';
import { SEED } from '../../server/features/core';

/** Opens the running reference server's scratch database (the global setup exports its folder). */
function openScratchDb(): Database.Database {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set: the global setup exports the scratch data folder of the server');
  const db = new Database(join(dir, 'medpulse.db'));
  db.pragma('busy_timeout = 5000');
  return db;
}

function write(work: (db: Database.Database) => void): void {
  const db = openScratchDb();
  try {
    db.transaction(() => work(db))();
  } finally {
    db.close();
  }
}

const stamp = (date: Date) => date.toISOString().slice(0, 19);

/**
 * Publishes news for the demo doctor's specialty: `titles[0]` the newest. With `before`
 * they are older than every seeded item (the end of the feed); without it newer (its top).
 */
export function publishNews(titles: string[], { before = false } = {}): void {
  const start = before ? Date.UTC(2001, 0, 1) : Date.UTC(2090, 0, 1);
  write((db) => {
    const insert = db.prepare(
      `INSERT INTO news (spec_id, title, description, photo, news_date, created_by, created_at)
       VALUES (?, ?, ?, 'news/vaccine.jpg', ?, 9001, ?)`,
    );
    titles.forEach((title, i) => {
      const date = stamp(new Date(start - i * 60_000));
      insert.run(SEED.cardiologyId, title, `${title}: the full text.`, date, date);
    });
  });
}

/** Adds a wall post for the demo doctor's specialty with text comments (`comments[i]` by `authors[i % n]`); answers its id. */
export function addWallPost(title: string, comments: string[] = [], authors: number[] = [SEED.doctorId]): number {
  let postId = 0;
  write((db) => {
    const created = stamp(new Date(Date.UTC(2090, 0, 1)));
    postId = Number(
      db
        .prepare(`INSERT INTO wall_posts (specialty_id, title, created_at) VALUES (?, ?, ?)`)
        .run(SEED.cardiologyId, title, created).lastInsertRowid,
    );
    const insert = db.prepare(`INSERT INTO wall_comments (post_id, user_id, comment, type, created_at) VALUES (?, ?, ?, 0, ?)`);
    comments.forEach((comment, i) => insert.run(postId, authors[i % authors.length], comment, created));
  });
  return postId;
}
