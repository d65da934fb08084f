// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { WAITING_MESSAGE } from '../../../server/features/register_msgs';
import { WaitingForSignUp } from '../../old/screen/waiting_for_sign_up';
import { APIClient } from '../../old/services/APIClient';
import { withLoopbackServer, withReferenceServer } from '../../test_support/server_fixture';

/**
 * The first test reads messages from this server's database; the failure cases script their
 * replies on the loopback server instead.
 */
const server = withReferenceServer();
const drugIndex = withLoopbackServer();
// Unmounts what a test rendered. Left in the document, it would make the next test's
// single-element queries find two matches and throw.
afterEach(cleanup);

test("shows the server's first message, English above Arabic, with the picture and the way to login", async () => {
  // This static field is shared by the tests, so each one sets it before rendering.
  APIClient.baseUrl = server.drugIndexUrl;
  // A second row is needed to prove that the screen picks the first message rather than showing
  // them all.
  server.ctx.db.prepare(`INSERT INTO customer_register_msgs (id, ar_msg, en_msg) VALUES (2, 'ثاني', 'Second')`).run();
  render(<WaitingForSignUp />);
  const english = await screen.findByText(WAITING_MESSAGE.en);
  const arabic = screen.getByText(WAITING_MESSAGE.ar);
  // The result is a bit mask; this bit is set when the Arabic node comes after the English one in
  // document order.
  expect(english.compareDocumentPosition(arabic) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  expect(document.querySelector('img')?.getAttribute('src')).toBe('assets/timer.jpeg');
  expect(screen.getByRole('button', { name: 'Go to Log in' })).toBeTruthy();
});

test.each([
  ['cannot be fetched', { status: 500, body: '' }],
  ['are an empty list', { status: 200, body: '[]' }],
])('when the messages %s: a retry and the way to login instead of an endless spinner', async (_case, reply) => {
  APIClient.baseUrl = drugIndex.url;
  drugIndex.reply('/api/CustomerRegisterMsgs', reply);
  render(<WaitingForSignUp />);
  // Checked before anything is awaited, while the reply cannot have been handled yet.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await screen.findByRole('button', { name: 'Retry' });
  expect(screen.getByRole('button', { name: 'Go to Log in' })).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(document.querySelector('img')).toBeNull();

  // The same path now answers properly, so the message can appear only if Retry sends a new
  // request.
  drugIndex.reply('/api/CustomerRegisterMsgs', {
    status: 200,
    body: JSON.stringify([{ ID: 1, ArMsg: 'انتظر', EnMsg: 'Please wait' }]),
  });
  fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Please wait')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});
