import { requireSelf, userOf } from '../auth.js';
import type { Feature } from '../feature.js';
import { fail, ok } from '../http.js';
import { bodyOf, id, integer, line, name, object, paramsOf, string } from '../schema.js';
import { PRODUCTS, SAMPLES_SCHEMA } from './products_seed.js';
import { perDoctor, tooMany } from '../throttle.js';
import { forwardOrder, ordersLeft, QuotaUsedUp, secondsToNextWeek, UnknownProduct } from './sample_orders.js';

/**
 * Sample products and orders. Each doctor may place a few orders per week (the server counts
 * them; the app only shows the number); each order goes to the product's manager.
 */
/** More than any one doctor asks for at once; the count goes into a mail to a person. */
export const MAX_QUANTITY = 100;

const USER_PARAMS = object({ id: id() });
const ORDER_BODY = object(
  { DoctorId: id(), Product: name(200), Quantity: integer(1, MAX_QUANTITY) },
  { DoctorName: line(100), ManagerEmail: string(254) },
);

export const productsFeature: Feature = {
  name: 'products',
  schema: SAMPLES_SCHEMA,
  seed(ctx) {
    const insert = ctx.db.prepare(`INSERT INTO products (id, product_name, manager_mail, position) VALUES (?, ?, ?, ?)`);
    PRODUCTS.forEach(([id, name, mail], position) => insert.run(id, name, mail, position));
  },
  routes(app, ctx) {
    // GET "/api/Product/{userId}": the orders left this week and the products.
    app.get('/api/Product/:id', { onRequest: app.signedIn, schema: { params: USER_PARAMS } }, async (request, reply) => {
      const { id } = paramsOf(request, USER_PARAMS);
      if (!requireSelf(userOf(request), id, reply)) return reply;
      const products = ctx.db.prepare(`SELECT id, product_name, manager_mail FROM products ORDER BY position, id`).all() as {
        id: number;
        product_name: string;
        manager_mail: string | null;
      }[];
      return ok(reply, {
        NumberOfRequests: ordersLeft(ctx, id),
        SamplesProducts: products.map((p) => ({ Id: p.id, ProductName: p.product_name, ManagerMail: p.manager_mail })),
      });
    });

    const writes = perDoctor(app, 'orders', ctx.settings.orderPerMinute, ctx.settings.orderPerDay, ctx.settings.refusalDelayMs);
    // POST "/api/Product/": one order of one product.
    app.post('/api/Product/', { onRequest: [app.signedIn, writes], schema: { body: ORDER_BODY } }, async (request, reply) => {
      const user = userOf(request);
      const body = bodyOf(request, ORDER_BODY);
      if (!requireSelf(user, body.DoctorId, reply)) return reply;
      try {
        const orderId = forwardOrder(ctx, user, body.Product, body.Quantity);
        return ok(reply, `Order ${orderId} sent`);
      } catch (error) {
        if (error instanceof QuotaUsedUp) return tooMany(reply, secondsToNextWeek(ctx.now()), error.message);
        if (error instanceof UnknownProduct) return fail(reply, 400, error.message);
        throw error;
      }
    });
  },
};
