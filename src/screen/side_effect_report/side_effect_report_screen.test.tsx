// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { toastController } from '../../base/toast_controller';
import { AppCache } from '../../cache/app_cache';
import { LoginModel } from '../../model/login_model';
import { pharmacovigilanceEmail } from '../../settings';
import { useMemoryPlatform } from '../../test_support/memory_platform';
import { SideEffectReportScreen } from './side_effect_report_screen';

/**
 * Replaced before each test; the tests read the analytics log and the opened addresses from it.
 */
let services: ReturnType<typeof useMemoryPlatform>;

/**
 * Call it before render, since the screen chooses the centre by the logged-in user's country, and
 * after useMemoryPlatform(), whose secure store it needs.
 */
async function logInAs(countryId: number | null): Promise<void> {
  await AppCache.shared.init(services.secureStore);
  AppCache.shared.setUserModel(new LoginModel({ id: 7, name: 'Dr. Ahmed Samir', tel: '01001234567', countryId }));
}

/**
 * The buttons do not hand out their promises, so a test cannot await them. A zero timeout runs
 * after the pending microtasks, when the launch and its catch are through.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  services = useMemoryPlatform();
  // The toast controller is shared, so a message left by an earlier test would otherwise still be
  // in the snapshot.
  toastController.dismiss();
});
afterEach(cleanup);

test.each([
  [1, 'Report to EPVC'],
  [1132, 'Report to SFDA'],
])('a doctor of country %s is offered "%s", and the e-mail besides', async (countryId, centre) => {
  await logInAs(countryId);
  render(<SideEffectReportScreen context={{ kind: 'menu' }} />);
  // Comparing the full list also proves that the other country's centre is not offered beside this
  // one.
  expect(screen.getAllByRole('button', { name: /^Report to / }).map((b) => b.textContent)).toEqual([centre]);
  expect(screen.getByRole('button', { name: 'Write an e-mail' })).toBeTruthy();
  // The log must match exactly, so neither the country nor the report's context may be added to
  // it.
  expect(services.analytics.log).toEqual([
    { kind: 'userId', name: '7' },
    { kind: 'screen', name: 'SideEffectReport' },
  ]);
});

test('a doctor of another country is offered the e-mail only', async () => {
  await logInAs(1134);
  render(<SideEffectReportScreen context={{ kind: 'menu' }} />);
  expect(screen.queryAllByRole('button', { name: /^Report to / })).toEqual([]);
  fireEvent.click(screen.getByRole('button', { name: 'Write an e-mail' }));
  await flush();
  expect(services.urlLauncher.opened).toHaveLength(1);
  expect(services.urlLauncher.opened[0]).toMatch(/^mailto:/);
});

test('a device that opens neither says so, naming the mailbox to write to by hand', async () => {
  await logInAs(1);
  // Makes each launch fail, which sends both buttons into their catch branches.
  services.urlLauncher.refuse = true;
  render(<SideEffectReportScreen context={{ kind: 'drug', product: 'Corvadol 500' }} />);
  fireEvent.click(screen.getByRole('button', { name: 'Write an e-mail' }));
  await flush();
  expect(toastController.getSnapshot()?.message).toBe(`No e-mail app could be opened. Please write to ${pharmacovigilanceEmail}`);
  // The second failure must replace the first toast, as the snapshot holds a single message.
  fireEvent.click(screen.getByRole('button', { name: 'Report to EPVC' }));
  await flush();
  expect(toastController.getSnapshot()?.message).toMatch(/^Could not open the EPVC page: https:\/\//);
  expect(services.urlLauncher.opened).toEqual([]);
});
