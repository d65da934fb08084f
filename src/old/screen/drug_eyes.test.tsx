// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { navigatorKey } from '../../base/navigator';
import { drugIndexBaseUrl } from '../../settings';
import { LoopbackServer } from '../../test_support/loopback_server';
import { withReferenceServer } from '../../test_support/server_fixture';
import { DrugEyesResponse } from '../model/drug_eyes_response';
import { APIClient } from '../services/APIClient';
import { DrugIndexClient } from '../../drug_index/drug_index_client';
import { DrugIndexEngine } from '../../drug_index/drug_index_engine';
import { InProcessLink } from '../../drug_index/drug_index_link';
import { MemoryKeptDrugIndexStore } from '../../drug_index/kept_drug_index';
import { searchByRules, TRADE_NAME } from '../../drug_index/drug_search_rules';
import { priceLabel } from '../../drug_index/drug_text';
import { DrugEyes } from './drug_eyes';

afterEach(cleanup);
// `APIClient.baseUrl` is static, so it is shared by all the tests here, and they point it at local
// servers. It goes back to the configured address once they have all run.
afterAll(() => {
  APIClient.baseUrl = drugIndexBaseUrl;
});

// Room for every row of the filtered lists below; the list stays virtualised.
const ROWS_IN_VIEW = 400;
/** A fresh start of the app: nothing kept on the device. */
const freshClient = () => new DrugIndexClient(new InProcessLink(new DrugIndexEngine(new MemoryKeptDrugIndexStore())));
/**
 * jsdom does no layout, so Virtuoso would measure a height of zero and draw no rows. The mock
 * context gives it a view of 4000 px with rows of 10 px, which makes 400 rows. Each call without
 * an argument gets a new client over an empty store, so no list carries over from an earlier
 * render.
 */
const renderTab = (client = freshClient()) =>
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: ROWS_IN_VIEW * 10, itemHeight: 10 }}>
      <DrugEyes client={client} />
    </VirtuosoMockContext.Provider>,
  );
const titles = () => Array.from(document.querySelectorAll('.drug-card__title')).map((e) => e.textContent);
/**
 * The text of a whole card is its title, class and price run together with nothing between them.
 */
const rows = () => Array.from(document.querySelectorAll('.drug-card')).map((e) => e.textContent);
const searchField = () => screen.getByPlaceholderText('Search');

describe('the drug index tab over the reference server', () => {
  const server = withReferenceServer();
  let all: DrugEyesResponse[];
  beforeAll(async () => {
    APIClient.baseUrl = server.drugIndexUrl;
    const response = await fetch(`${server.drugIndexUrl}/api/DrugEyes/`);
    all = ((await response.json()) as unknown[]).map((json) => DrugEyesResponse.fromJson(json));
  });

  /** The rows on screen are the rules' result: all of it when it fits the view, else its start. */
  const expectRowsOf = (type: number, query: string) =>
    waitFor(() => {
      // The expected names come from running the plain rules here over the records fetched in
      // `beforeAll`, so the tab's way through client, link and engine is held against them. They
      // are trimmed because the card trims the name too.
      const expected = searchByRules(all, type, query).map((d) => (d.enName ?? '').trim());
      if (expected.length <= ROWS_IN_VIEW) expect(titles()).toEqual(expected);
      else {
        // `DrugList` also draws some rows beyond the view, so the exact count is not fixed. The
        // names drawn are compared with an equally long start of the expected ones.
        expect(titles().length).toBeGreaterThanOrEqual(ROWS_IN_VIEW);
        expect(titles()).toEqual(expected.slice(0, titles().length));
      }
    });

  test('shows progress, then the whole list in order as cards, only the rows in view in the DOM', async () => {
    renderTab();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    expect(titles()).toEqual(all.slice(0, titles().length).map((d) => (d.enName ?? '').trim()));
    // Fewer rows than records proves that the list is virtualised; without this check, drawing the
    // whole list would pass as well.
    expect(titles().length).toBeLessThan(all.length);
    const first = all[0];
    expect(rows()[0]).toBe(`${first.enName!.trim()}${first.enSubCategory!.trim()}${priceLabel(first.price)}`);
    // This drug has neither class nor price, so the card falls back to "None" and "- - LE". The
    // `\s*` accepts the accessible name with or without blanks between the parts.
    expect(screen.getByRole('button', { name: /^Vitamax Plus\s*None\s*- - LE$/ })).toBeTruthy();
  });

  // Switching the option is driven through the real menu in the browser tests.
  test('filters on every change and on submit, by trade name at first', async () => {
    renderTab();
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    // Blanks around the query and its capitals must not matter: "  PARA " finds both the
    // lower-case and the capitalised name.
    fireEvent.input(searchField(), { target: { value: '  PARA ' } });
    await waitFor(() => expect(titles()).toEqual(['paracetamol 500', 'Paracetamol']));
    fireEvent.input(searchField(), { target: { value: 'ZEL' } });
    await expectRowsOf(TRADE_NAME, 'zel');
    // A floor on the count, so that the comparison above cannot pass on an empty or tiny result.
    expect(titles().length).toBeGreaterThan(20);
    expect(screen.queryByText('No Result Found !!!')).toBeNull();
    fireEvent.input(searchField(), { target: { value: 'zelq' } });
    await waitFor(() => expect(titles()).toEqual([]));
    expect(screen.getByRole('status').textContent).toBe('No Result Found !!!');
    // Clearing the field is a search too: the empty query matches the whole list, and the "no
    // result" text has to go away again.
    fireEvent.input(searchField(), { target: { value: '' } });
    await expectRowsOf(TRADE_NAME, '');
    expect(screen.queryByText('No Result Found !!!')).toBeNull();
    // Assigning `value` fires no input event, so `onChange` does not run. The new rows can then
    // come only from Enter, through `onSubmit`.
    fireEvent.keyDown(Object.assign(searchField(), { value: 'corva' }), { key: 'Enter' });
    await expectRowsOf(TRADE_NAME, 'corva');
    expect(titles()).toEqual(['Corvadol 500', 'Corvadol Extra', 'Corvafen 200']);
  });
});

test('a failed or malformed drug reply shows Retry with no list; Retry loads the list', async () => {
  const loopback = new LoopbackServer();
  await loopback.start();
  APIClient.baseUrl = loopback.url;
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    // Two ways to fail: a single object where a list is expected, under a good status, and a
    // well-formed empty list under status 500. The second must not be taken for an index without
    // drugs.
    for (const reply of [
      { status: 200, body: JSON.stringify({ ID: 1, EnName: 'Adol' }) },
      { status: 500, body: '[]' },
    ]) {
      loopback.reply('/api/DrugEyes/', reply);
      renderTab();
      const retry = await screen.findByRole('button', { name: 'Retry' });
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.queryByPlaceholderText('Search')).toBeNull();
      // The good reply is in place before the click, so the retry is the first request to get it.
      // Both records have ID 1 and both must show, since rows are keyed by position; the blanks
      // around the first name are trimmed.
      loopback.reply('/api/DrugEyes/', {
        status: 200,
        body: JSON.stringify([
          { ID: 1, EnName: ' Adol ' },
          { ID: 1, EnName: 'Adol' },
        ]),
      });
      fireEvent.click(retry);
      await waitFor(() => expect(titles()).toEqual(['Adol', 'Adol']));
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      // `afterEach` runs only after both passes, so the first tab has to be removed here.
      // Otherwise the second pass would find its elements as well.
      cleanup();
    }
  } finally {
    warn.mockRestore();
    await loopback.stop();
  }
});

test('a drug tapped while only the kept first rows show opens once the whole list is in use', async () => {
  const loopback = new LoopbackServer();
  await loopback.start();
  APIClient.baseUrl = loopback.url;
  const drugs = Array.from({ length: 30 }, (_, i) => ({ ID: i, EnName: `Drug ${i}`, ArName: 'g', Price: i, EnSubCategory: 'c' }));
  loopback.reply('/api/DrugEyes/', { status: 200, body: JSON.stringify(drugs) });
  const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(undefined);
  try {
    const store = new MemoryKeptDrugIndexStore();
    // A first client opens over the empty store and leaves the downloaded list in it, so the
    // client rendered below starts with something kept.
    await new DrugIndexClient(new InProcessLink(new DrugIndexEngine(store))).open();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real `read` is bound before the spy replaces it; calling `store.read` inside the mock
    // would call the mock again without end. Until `release()` runs, `read` stays pending and the
    // tab stays on its first rows.
    const read = store.read.bind(store);
    vi.spyOn(store, 'read').mockImplementation(async () => {
      await held;
      return read();
    });
    renderTab(new DrugIndexClient(new InProcessLink(new DrugIndexEngine(store)), store));
    fireEvent.click(await screen.findByText('Drug 2'));
    // A check that something has not happened would pass at once, so a wrongly early `push` gets
    // 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(push).not.toHaveBeenCalled();
    release();
    // Once the whole list is in use, the tab compares the row at the tapped position with the one
    // remembered, and then opens it. Exactly one call shows that the tap is not replayed.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // `push` receives a function that builds the page. Calling it gives the React element, whose
    // props can be read without rendering the detail screen.
    const page = (push.mock.calls[0][0] as () => ReactElement<{ title: string }>)();
    expect(page.props.title).toBe('Drug 2');
  } finally {
    push.mockRestore();
    await loopback.stop();
  }
});
