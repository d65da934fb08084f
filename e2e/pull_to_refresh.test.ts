/*
 * Checks that pulling a list down fetches it again, for seven lists of the app with one shared
 * test. A table describes how to open each list, where its rows are, which request it makes and
 * how to add a row behind the app's back. The test waits for the list to load, adds a row, pulls,
 * and then expects both the request and the new row in first place. Two entries add their row
 * through shared helpers; the others use SQL statements on the server's SQLite file.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { SEED } from '../server/features/core';
import { logIn, openApp, openDrawerEntry, openSection, reseed, screenshot } from './support/app';
import { pullToRefresh } from './support/lists';
import { e2eApiUrl } from './support/ports';
import { untilPagesSettled } from './support/still';
import { addWallPost, publishNews } from './support/scratch_db';

// Runs after each test, so the rows written here do not stay behind for whatever uses the data
// next.
afterEach(reseed);

/** Writes straight into the running server's database: a row published while the list is on screen. */
function publish(statement: string, ...values: unknown[]): void {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set: the global setup exports the scratch data folder of the server');
  const db = new Database(join(dir, 'medpulse.db'));
  try {
    // The running server uses the same file. SQLite then waits up to 5 seconds for a lock held
    // elsewhere before it fails as busy.
    db.pragma('busy_timeout = 5000');
    db.prepare(statement).run(...values);
  } finally {
    // Closed even when the statement throws, so a failed insert leaves no open handle on the
    // server's database.
    db.close();
  }
}

interface PulledList {
  /**
   * Also goes into the row's title and the screenshot name, where "notifications history" becomes
   * `pull_to_refresh_notifications_history`.
   */
  kind: string;
  open: (page: Page) => Promise<void>;
  /** The page on top whose list is pulled. */
  screen: string;
  /**
   * Selects the element inside a row that carries the text given to `add`, not the row as a whole.
   */
  row: string;
  /**
   * The beginning of the path after the API address; the id or query that follows is not compared.
   */
  request: string;
  add: (title: string) => void;
}

/**
 * Far ahead of the present, so that the new row comes first where a list goes by newest date. The
 * test looks at the first row alone.
 */
const later = '2090-01-01T10:00:00';

const lists: PulledList[] = [
  {
    kind: 'News Feed',
    // The news feed is what shows after login, so there is nothing to open.
    open: async () => {},
    screen: '.news-feed',
    row: '.news-card__title',
    request: '/api/CustomerNews/',
    add: (title) => publishNews([title]),
  },
  {
    kind: 'Calendar',
    open: (p) => openSection(p, 'Calendar'),
    screen: '.calendar-section',
    row: '.calendar-row__name',
    request: '/api/PublicEvents/',
    // The position of -1 sorts ahead of positions counted from 0, which puts the event at the top.
    add: (title) =>
      publish(
        `INSERT INTO events (id, position, specialty_id, name, date, location, status, creation_date, created_by)
         VALUES (9101, -1, ?, ?, ?, 'Cairo', 'Coming soon', ?, 900)`,
        SEED.cardiologyId,
        title,
        later,
        later,
      ),
  },
  {
    kind: 'Sessions',
    open: (p) => openSection(p, 'Sessions'),
    screen: '.sessions-section',
    row: '.session-row__title',
    request: '/api/CustomerVideoSessionViewers/',
    // Two inserts, in this order: the session, then the row that links it to the doctor. The list
    // is requested through the viewers endpoint, so the session alone would not make it his.
    add: (title) => {
      publish(
        `INSERT INTO video_sessions (id, title, details, cover_photo, video_url, creation_date)
         VALUES (9102, ?, 'Recorded on the ward.', 'sessions/cover.jpg', 'dQw4w9WgXcQ', ?)`,
        title,
        later,
      );
      publish(`INSERT INTO video_session_viewers (session_id, user_id) VALUES (9102, ?)`, SEED.doctorId);
    },
  },
  {
    kind: 'Webinars',
    open: (p) => openSection(p, 'Webinars'),
    screen: '.recording-webinar-section',
    row: '.webinar-card__title',
    request: '/api/CustomerVideoSessions/',
    add: (title) =>
      publish(
        `INSERT INTO recorded_webinars (id, specialty_id, title, details, cover_photo, video_url, creation_date)
         VALUES (9103, ?, ?, 'The recording.', 'webinars/cover.jpg', 'dQw4w9WgXcQ', ?)`,
        SEED.cardiologyId,
        title,
        later,
      ),
  },
  {
    kind: 'Wall',
    open: (p) => openSection(p, 'Wall'),
    screen: '.wall-screen',
    row: '.wall-card__title',
    request: '/api/CustomerWalls/',
    add: (title) => void addWallPost(title),
  },
  {
    kind: 'notifications history',
    open: (p) => p.getByRole('button', { name: 'Notifications' }).click(),
    screen: '.old-notifications',
    row: '.notification-card__body',
    request: '/api/notifications',
    // The given text goes into the body, because `row` reads the card's body; the title column is
    // just "News". No id is given, so the database assigns one, and the row carries the present
    // time instead of the far date.
    add: (title) =>
      publish(
        `INSERT INTO notifications (speciality_id, title, body, created_at) VALUES (?, 'News', ?, ?)`,
        SEED.cardiologyId,
        title,
        new Date().toISOString(),
      ),
  },
  {
    kind: 'guidelines',
    open: (p) => openDrawerEntry(p, 'Guidelines'),
    screen: '.guidelines-content',
    row: '.guideline-row__name',
    request: '/api/Guidelines/',
    add: (title) =>
      publish(
        `INSERT INTO guidelines (id, position, specialty_id, title, pdf_url, creation_date, created_by, is_active)
         VALUES (9105, -1, ?, ?, NULL, ?, 900, 1)`,
        SEED.cardiologyId,
        title,
        later,
      ),
  },
];

test.each(lists)('pulled down, the $kind list asks the server again and shows what was published meanwhile', async (list) => {
  const page = await openApp();
  await logIn(page);
  await list.open(page);
  // Ionic keeps covered pages in the document, so the selector is narrowed to what is visible.
  const screen = page.locator(`${list.screen}:visible`);
  const rows = screen.locator(list.row);
  await rows.first().waitFor({ timeout: 15_000 });
  const title = `Published while you looked (${list.kind})`;
  // Added only once the first row is showing. Any earlier, the row could arrive with the first
  // load, and the pull would prove nothing.
  list.add(title);

  // a pushed page slides in: a pull during the slide misses the list
  await untilPagesSettled(page);
  // Started before the pull and awaited after it; begun later, it could miss a request that goes
  // out at once.
  const asked = page.waitForRequest((r) => r.url().startsWith(`${e2eApiUrl}${list.request}`));
  await pullToRefresh(page, screen.locator('.ion-content-scroll-host'));
  await asked;
  // Polled, because the request has been seen at this point but its answer may not have been drawn
  // yet.
  await expect.poll(() => rows.first().innerText()).toContain(title);
  // The refresher must close again, which also keeps its spinner out of the picture.
  await page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
  await screenshot(page, `pull_to_refresh_${list.kind.replace(/ /g, '_').toLowerCase()}`);
});
