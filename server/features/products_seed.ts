/** Tables and demo data of the sample products. */
export const SAMPLES_SCHEMA = `
CREATE TABLE IF NOT EXISTS products (
  id           INTEGER PRIMARY KEY,
  product_name TEXT NOT NULL UNIQUE,
  manager_mail TEXT,                  -- the product manager who receives the orders; "Dummy" or null: none
  position     INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sample_quotas (
  user_id      INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  weekly_limit INTEGER NOT NULL CHECK (weekly_limit >= 0)   -- users without a row get the default
);
CREATE TABLE IF NOT EXISTS sample_orders (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER REFERENCES users(id) ON DELETE SET NULL,  -- null: the doctor deleted his account
  product_id    INTEGER NOT NULL REFERENCES products(id),
  quantity      INTEGER NOT NULL CHECK (quantity >= 1),
  manager_mail  TEXT,                 -- where the order was sent, from the products table
  created_at    TEXT NOT NULL         -- ISO instant; the week is counted from it
);
CREATE INDEX IF NOT EXISTS sample_orders_user ON sample_orders(user_id, created_at);
`;

/** Orders a doctor may place per week unless sample_quotas says otherwise. */
export const DEFAULT_WEEKLY_QUOTA = 3;

/**
 * Each entry is id, name, manager mail; the seeding code stores the array index as the position
 * the product list is sorted by, so Dermavita has id 3 and position 2. Moving an entry therefore
 * changes the order shown, while its id must stay the same, because sample_orders rows refer to
 * it. Ids and names must both be unique or the insert fails. A product without a manager, like
 * Pulmosin, carries "Dummy"; null is allowed as well.
 */
export const PRODUCTS: [number, string, string | null][] = [
  [1, 'Cardiolex 10 mg tablets', 'cardio.products@medpulse.example'],
  [2, 'Glucora XR 500 mg tablets', 'diabetes.products@medpulse.example'],
  [3, 'Dermavita cream 30 g', 'derma.products@medpulse.example'],
  [4, 'Pulmosin 100 mcg inhaler', 'Dummy'],
  [5, 'Neurovance 75 mg capsules', 'neuro.products@medpulse.example'],
];
