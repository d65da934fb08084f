import fs from 'node:fs';
import path from 'node:path';
import type { UserRow } from '../auth.js';
import type { ServerContext } from '../context.js';
import { DEFAULT_WEEKLY_QUOTA } from './products_seed.js';

export class QuotaUsedUp extends Error {
  constructor() {
    super('You have no more requests for this week');
  }
}

export class UnknownProduct extends Error {
  constructor() {
    super('There is no such product');
  }
}

/** Monday 00:00 UTC of the week that holds `now`. */
export function weekStart(now: Date): Date {
  const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  const daysSinceMonday = (start.getUTCDay() + 6) % 7;
  start.setUTCDate(start.getUTCDate() - daysSinceMonday);
  return start;
}

/** Seconds until the quota starts again, next Monday 00:00 UTC. */
export function secondsToNextWeek(now: Date): number {
  return (weekStart(now).getTime() + 7 * 86_400_000 - now.getTime()) / 1000;
}

export function ordersLeft(ctx: ServerContext, userId: number): number {
  const quota = ctx.db.prepare(`SELECT weekly_limit FROM sample_quotas WHERE user_id = ?`).get(userId) as
    { weekly_limit: number } | undefined;
  const used = ctx.db
    .prepare(`SELECT COUNT(*) AS n FROM sample_orders WHERE user_id = ? AND created_at >= ?`)
    .get(userId, weekStart(ctx.now()).toISOString()) as { n: number };
  return Math.max(0, (quota?.weekly_limit ?? DEFAULT_WEEKLY_QUOTA) - used.n);
}

/**
 * Records the order and writes the mail to the product's manager into the outbox. The manager
 * address is the product's own, never the one the client sent. Quota check and insert run in
 * one transaction, so two orders at once cannot both take the last one.
 */
export function forwardOrder(ctx: ServerContext, user: UserRow, productName: string, quantity: number): number {
  const product = ctx.db
    .prepare(`SELECT id, product_name, manager_mail FROM products WHERE product_name = ?`)
    .get(productName) as { id: number; product_name: string; manager_mail: string | null } | undefined;
  if (!product) throw new UnknownProduct();
  const mail = product.manager_mail === null || product.manager_mail === 'Dummy' ? null : product.manager_mail;
  const orderId = ctx.db.transaction(() => {
    if (ordersLeft(ctx, user.id) <= 0) throw new QuotaUsedUp();
    const result = ctx.db
      .prepare(`INSERT INTO sample_orders (user_id, product_id, quantity, manager_mail, created_at) VALUES (?, ?, ?, ?, ?)`)
      .run(user.id, product.id, quantity, mail, ctx.now().toISOString());
    return Number(result.lastInsertRowid);
  })();
  if (mail !== null) {
    const text = [
      `To: ${mail}`,
      `Subject: Sample request ${orderId}`,
      '',
      `${user.name ?? user.user_name} (user ${user.id}) asks for ${quantity} × ${product.product_name}.`,
      `Contact: ${user.email}${user.mobile ? `, ${user.mobile}` : ''}`,
      '',
    ].join('\n');
    fs.mkdirSync(ctx.outboxDir, { recursive: true });
    fs.writeFileSync(path.join(ctx.outboxDir, `sample-order-${orderId}.txt`), text, { flag: 'wx', mode: 0o600 });
  }
  return orderId;
}
