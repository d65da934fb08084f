import type { Page } from 'playwright-core';

const database = 'medpulse-kept-lists';

/** How many lists the app keeps on the device now. */
export function keptListCount(page: Page): Promise<number> {
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('lists')) {
            db.close();
            return resolve(0);
          }
          const count = db.transaction('lists').objectStore('lists').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
    database,
  );
}

/** Drops the kept lists, as a first start on this device would find it; the page is reloaded after. */
export function dropKeptLists(page: Page): Promise<void> {
  return page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.deleteDatabase(name);
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
        // the app holds the database open: it lets go on the reload that follows
        req.onblocked = () => resolve();
      }),
    database,
  );
}
