/*
 * Tests the product choice and the sample order logic together, mostly against a reference server
 * whose database can be queried directly. A loopback server with prepared replies covers what
 * needs an exact request body or a broken answer. Before each test the clock is fixed, the data
 * seeded again and the user logged in, so quota and order counts start from the same point.
 * Feedback goes to a recorder, which lets the tests check the order of overlay and message calls.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { LoginModel } from '../../model/login_model';
import type { ProductModel } from '../../model/product_model';
import { RequestSamplesRepo } from '../../repo/request_samples_repo';
import { withReferenceServer, withLoopbackServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { loggedInShared } from '../../test_support/server_session';
import { changeQuantity, chosenProduct, toggleProduct } from './product_selection';
import {
  noProductMessage,
  noQuantityMessage,
  orderFailedMessage,
  orderSentMessage,
  RequestSamplesBloc,
} from './request_samples_bloc';

const server = withReferenceServer();
const loopback = withLoopbackServer();
/**
 * Replaced before each test by the login against the freshly seeded data.
 */
let user: LoginModel;

beforeEach(async () => {
  // The quota is counted by the week, so the tests run at one fixed moment and don't depend on the
  // day they are started.
  server.ctx.now = () => new Date('2025-06-11T10:00:00Z');
  // Removes the orders of the test before; the checks for an empty order table and for a quota of
  // 3 rely on it.
  server.reseed();
  user = await loggedInShared(server.apiUrl);
});

/**
 * Gives a new bloc with its own recorder, so the call list starts empty. A successful product load
 * adds nothing to it, which is why the tests can load and submit on one bloc and still compare the
 * whole list.
 */
function blocOn(baseUrl = server.apiUrl) {
  const feedback = new RecordingFeedback();
  return { bloc: new RequestSamplesBloc(feedback, new RequestSamplesRepo(baseUrl)), feedback };
}

async function loadedProducts(bloc: RequestSamplesBloc): Promise<ProductModel[]> {
  await bloc.getProducts(user.id ?? 0);
  const list = bloc.products.value.data;
  // Stops with a clear message if the load failed, and narrows the type for the callers.
  if (!list) throw new Error('no products');
  return list;
}

/** The list with product `index` selected and `quantity` set, as the card taps leave it. */
function choose(products: ProductModel[], index: number, quantity: number): ProductModel[] {
  // One tap selects and each plus tap adds 1 to the loaded quantity of 0, so a `quantity` of 4
  // takes four taps, and 0 leaves the product selected with nothing ordered.
  let list = toggleProduct(products, index);
  for (let i = 0; i < quantity; i++) list = changeQuantity(list, index, 1);
  return list;
}

/**
 * Reads the stored orders straight from the database, so the checks don't rest on what the bloc
 * reports. The join gives the product's name, which can be compared with the loaded list.
 */
const orders = () =>
  server.ctx.db.prepare(`SELECT o.quantity, p.product_name FROM sample_orders o JOIN products p ON p.id = o.product_id`).all();

describe('choosing', () => {
  test('one product at most is selected, a second tap deselects, quantities never go below 0 and survive deselection', async () => {
    const products = await loadedProducts(blocOn().bloc);
    let list = toggleProduct(products, 0);
    list = toggleProduct(list, 1);
    // Selecting product 1 has cleared product 0, so the flags are true at index 1 and false
    // elsewhere.
    expect(list.map((p) => p.isSelected)).toEqual(products.map((_, i) => i === 1));
    list = changeQuantity(changeQuantity(list, 1, 1), 1, 1);
    // Product 0 still stands at 0, so the minus tap must leave it there and not give -1.
    list = changeQuantity(list, 0, -1);
    expect([list[0].quantity, list[1].quantity]).toEqual([0, 2]);
    // The second tap on product 1 clears the choice but not its quantity of 2, which is back when
    // the third tap selects it again.
    list = toggleProduct(list, 1);
    expect(chosenProduct(list)).toBeNull();
    list = toggleProduct(list, 1);
    expect(chosenProduct(list)).toMatchObject({ name: products[1].name, quantity: 2 });
    // the loaded records themselves are never changed
    expect(products.every((p) => !p.isSelected && p.quantity === 0)).toBe(true);
  });
});

describe('submitting', () => {
  // The two rows reach the two messages of the same check: a null index submits the loaded list
  // untouched, while index 1 with quantity 0 submits a selected product without units.
  test.each([
    { what: 'nothing chosen', index: null, quantity: 0, message: noProductMessage() },
    { what: 'a quantity of 0', index: 1, quantity: 0, message: noQuantityMessage() },
  ])('with $what answers "$message", sends nothing and hides the overlay', async ({ index, quantity, message }) => {
    const { bloc, feedback } = blocOn();
    const products = await loadedProducts(bloc);
    const list = index === null ? products : choose(products, index, quantity);
    expect(await bloc.submitOrder(list, user)).toBe(false);
    // The exact list also fixes the order: the message is shown while the overlay is still up, and
    // the overlay goes last.
    expect(feedback.calls).toEqual(['showProgress', `error:${message}`, 'hideProgress']);
    expect(orders()).toEqual([]);
  });

  test('an order of 4 units sends the product and its quantity and says so', async () => {
    const { bloc, feedback } = blocOn();
    const products = await loadedProducts(bloc);
    expect(await bloc.submitOrder(choose(products, 0, 4), user)).toBe(true);
    expect(orders()).toEqual([{ quantity: 4, product_name: products[0].name }]);
    // On success the order is the other way round: the overlay goes first, then the message
    // appears.
    expect(feedback.calls).toEqual(['showProgress', 'hideProgress', `success:${orderSentMessage()}`]);
    // The quota starts at 3, so one order leaves 2. Its 4 units count as a single order.
    expect(await bloc.getRequestsNumber(user.id ?? 0)).toBe(2);
  });

  test('the order body carries the user, the product name, its manager address and the quantity', async () => {
    loopback.reply('/api/Product/', { status: 200, body: '{"Data":"Order 1 sent"}' });
    const { bloc } = blocOn(loopback.url);
    // The products come from the reference server through a second bloc, because the loopback's
    // prepared reply answers the order and holds no product list.
    const products = await loadedProducts(blocOn().bloc);
    await bloc.submitOrder(choose(products, 3, 2), user);
    // Compares the whole body, so a renamed, missing or extra field fails the test.
    expect(JSON.parse(loopback.last().body.toString())).toEqual({
      DoctorId: user.id,
      DoctorName: user.name,
      Product: products[3].name,
      ManagerEmail: 'No Mail',
      Quantity: 2,
    });
  });

  test('the quota: three orders go through, then the number is 0 and a fourth is refused with the fixed text', async () => {
    const { bloc, feedback } = blocOn();
    const products = await loadedProducts(bloc);
    expect(await bloc.getRequestsNumber(user.id ?? 0)).toBe(3);
    // The orders are awaited one after another, so the quota falls from 3 to 0 step by step. Each
    // choice starts from the loaded list, which leaves one product selected per order.
    for (const index of [0, 1, 2]) expect(await bloc.submitOrder(choose(products, index, 1), user)).toBe(true);
    expect(await bloc.getRequestsNumber(user.id ?? 0)).toBe(0);
    // The bloc doesn't check the quota itself: the fourth order is sent and the server refuses it,
    // which reaches the user as the general failure text.
    expect(await bloc.submitOrder(choose(products, 0, 5), user)).toBe(false);
    expect(feedback.errors).toEqual([orderFailedMessage]);
    expect(feedback.progress).toBe(false);
    // The refused order must leave no row behind.
    expect(orders()).toHaveLength(3);
  });
});

test('a product list that cannot be loaded becomes the message and the error', async () => {
  loopback.reply('/api/Product/1', { status: 500, body: '{"Data":null}' });
  const { bloc, feedback } = blocOn(loopback.url);
  await bloc.getProducts(1);
  expect(feedback.errors).toEqual(['Internal Server Error']);
  // The failure has to arrive twice: as a message for the user and as an error on the stream, from
  // which the page draws its retry.
  expect(bloc.products.value.error).not.toBeNull();
});

test('a number of orders that cannot be read leaves the error for the retry, silently; the retry reads it', async () => {
  const products = '[{"Id":1,"ProductName":"P","ManagerMail":"p@x.example"}]';
  loopback.reply('/api/Product/1', { status: 200, body: `{"Data":{"NumberOfRequests":"two","SamplesProducts":${products}}}` });
  const { bloc, feedback } = blocOn(loopback.url);
  // Both loads read the same address and get the same body. The word "two" in place of a number
  // must fail the quota alone, while the product list beside it is still read.
  await Promise.all([bloc.getProducts(1), bloc.loadRequestsNumber(1)]);
  expect(bloc.products.value.data?.map((p) => p.name)).toEqual(['P']);
  expect(bloc.ordersLeft.value.error).toBeInstanceOf(TypeError);
  // No message, although the quota load failed: it stays on its stream.
  expect(feedback.calls).toEqual([]);

  loopback.reply('/api/Product/1', { status: 200, body: `{"Data":{"NumberOfRequests":2,"SamplesProducts":${products}}}` });
  // Collects what the stream gives from here on, so the earlier failure isn't among the values.
  const seen: (number | null)[] = [];
  bloc.ordersLeft.subscribe(() => seen.push(bloc.ordersLeft.value.data));
  await bloc.loadRequestsNumber(1);
  // The null comes first because a retry clears the stream before it asks again, which takes the
  // page from the error back to loading.
  expect(seen).toEqual([null, 2]);
});
