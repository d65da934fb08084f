import { requireSelf, requireUser } from '../auth.js';
import type { Feature } from '../feature.js';
import { fail, intParam, ok, readBody } from '../http.js';
import { PRODUCTS, SAMPLES_SCHEMA } from './products_seed.js';
import { forwardOrder, ordersLeft, QuotaUsedUp, UnknownProduct } from './sample_orders.js';

/**
 * Sample products and orders. Each doctor may place a few orders per week (the server counts
 * them; the app only shows the number); each order goes to the product's manager.
 */
export const productsFeature: Feature = {
  name: 'products',
  schema: SAMPLES_SCHEMA,
  seed(ctx) {
    const insert = ctx.db.prepare(`INSERT INTO products (id, product_name, manager_mail, position) VALUES (?, ?, ?, ?)`);
    PRODUCTS.forEach(([id, name, mail], position) => insert.run(id, name, mail, position));
  },
  routes(app, ctx) {
    // GET "/api/Product/{userId}": the orders left this week and the products.
    app.get('/api/Product/:id', async (request, reply) => {
      const user = requireUser(ctx, request, reply);
      if (!user) return reply;
      const id = intParam(request, reply, 'id');
      if (id === null || !requireSelf(user, id, reply)) return reply;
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

    // POST "/api/Product/": one order of one product.
    app.post('/api/Product/', async (request, reply) => {
      const user = requireUser(ctx, request, reply);
      if (!user) return reply;
      const body = readBody(request, reply, {
        DoctorId: 'integer',
        DoctorName: 'string?',
        Product: 'text',
        ManagerEmail: 'string?',
        Quantity: 'integer',
      });
      if (!body) return reply;
      if (!requireSelf(user, body.DoctorId, reply)) return reply;
      if (body.Quantity < 1) return fail(reply, 400, 'The quantity must be more than 0');
      try {
        const orderId = forwardOrder(ctx, user, body.Product, body.Quantity);
        return ok(reply, `Order ${orderId} sent`);
      } catch (error) {
        if (error instanceof QuotaUsedUp) return fail(reply, 429, error.message);
        if (error instanceof UnknownProduct) return fail(reply, 400, error.message);
        throw error;
      }
    });
  },
};
