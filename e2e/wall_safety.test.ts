/*
 * Tests two ways a doctor can act on other doctors' comments: reporting one to the moderators and
 * blocking its author. Both tests ask the server for the post with the most comments by others,
 * open it in the app and go through the menu of a comment. A report is checked outside the app, by
 * running the admin script on the tests' database; a block is checked on the page, at once and
 * again after a reload.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { logIn, openApp, openSection, reseed, screenshot } from './support/app';
import { apiData, apiLogin, settled } from './support/api';
import { settledScreenshot, toastText } from './support/contact';

beforeEach(reseed);

interface PostJson {
  Id: number;
  Title: string;
}
interface CommentJson {
  Id: number;
  Comment: string;
  Type: number;
  CustomerUserId: number;
  CustomerUserName: string;
}

/** The post of the demo doctor's wall with the most comments of other doctors, and those comments. */
async function busiestPost() {
  const { token, id, specialtyId } = await apiLogin();
  const posts = await apiData<PostJson[]>(`/api/CustomerWalls/${specialtyId}`, token);
  const withComments = await Promise.all(
    posts.map(async (post) => ({ post, comments: await apiData<CommentJson[]>(`/api/CustomerWallComments/${post.Id}`, token) })),
  );
  const others = (c: CommentJson) => c.CustomerUserId !== id;
  // Sorts by the number of other doctors' comments, highest first: posts with 2, 5 and 0 of them
  // give the one with 5. The tests need at least one such comment, as they read the author's name
  // from it.
  const best = withComments.sort((a, b) => b.comments.filter(others).length - a.comments.filter(others).length)[0];
  return { ...best, others: best.comments.filter(others) };
}

async function openPost(page: Page, title: string): Promise<Locator> {
  await openSection(page, 'Wall');
  await page.locator('.wall-card', { hasText: title }).click();
  const list = page.getByTestId('comment-list');
  await list.waitFor();
  await expect.poll(() => page.locator('ion-title').last().innerText()).toBe(title);
  await settled(page);
  return list;
}

/** Opens the menu of the first comment of `author` that shows (holding `text`, when given). */
async function openMenu(list: Locator, author: string, text = author): Promise<void> {
  // Without `text` both filters look for the author's name and the second changes nothing. Filters
  // match anywhere in a row, so several rows can fit and the first is taken.
  const row = list.getByTestId('comment-received').filter({ hasText: author }).filter({ hasText: text }).first();
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: `Actions for the comment of ${author}` }).click();
}

/**
 * Looks for the author in the name part of a row, so a comment that merely mentions the doctor in
 * its text is not counted.
 */
const rowsBy = (list: Locator, author: string) =>
  list.locator('.comment-row').filter({ has: list.page().locator('.comment-row__name', { hasText: author }) });

test("a reported comment reaches the server's report list", async () => {
  const { post, others } = await busiestPost();
  // A text comment is preferred, since its first 30 characters help to pick out its row; for
  // another type only the author's name is left to go by.
  const target = others.find((c) => c.Type === 0) ?? others[0];
  const page = await openApp();
  await logIn(page);
  const list = await openPost(page, post.Title);

  await openMenu(list, target.CustomerUserName, target.Type === 0 ? target.Comment.slice(0, 30) : target.CustomerUserName);
  const menu = page.locator('ion-alert.comment-menu-alert');
  await menu.getByRole('button', { name: 'Report', exact: true }).click();
  const reasons = page.locator('ion-alert.comment-report-alert');
  await reasons.getByText('Why do you report this comment?').waitFor();
  await reasons.getByRole('radio', { name: 'Spam or advertising' }).click();
  await screenshot(page, 'wall_report_reasons');
  await reasons.getByRole('button', { name: 'Send report', exact: true }).click();
  await toastText(page, 'Thank you: your report was sent to the moderators.');
  await reasons.waitFor({ state: 'detached' });

  // Runs the admin script in a process of its own and points it at the tests' database through
  // MEDPULSE_DB. It starts after the toast, when the app has confirmed the report.
  const { stdout } = await promisify(execFile)(
    join(process.cwd(), 'node_modules/.bin/tsx'),
    [join(process.cwd(), 'server/admin/reports.ts')],
    { env: { ...process.env, MEDPULSE_DB: join(process.env.E2E_DATA_DIR ?? '', 'medpulse.db') } },
  );
  expect(stdout).toContain('Spam or advertising, by doctor@medpulse.example');
  expect(stdout).toContain(`comment ${target.Id} on "${post.Title}"`);
});

test("a blocked doctor's comments disappear at once and stay hidden after a reload; the others stay", async () => {
  const { post, others } = await busiestPost();
  const author = others[0].CustomerUserName;
  const kept = others.filter((c) => c.CustomerUserName !== author);
  // Without a comment by a third doctor, nothing could show that the others stay.
  expect(kept.length).toBeGreaterThan(0);
  const page = await openApp();
  await logIn(page);
  let list = await openPost(page, post.Title);
  await expect.poll(() => rowsBy(list, author).count()).toBeGreaterThan(0);

  await openMenu(list, author);
  const menu = page.locator('ion-alert.comment-menu-alert');
  await menu.getByRole('button', { name: 'Block this doctor', exact: true }).waitFor();
  await settledScreenshot(page, 'wall_comment_menu');
  await menu.getByRole('button', { name: 'Block this doctor', exact: true }).click();
  const question = page.locator('ion-alert.comment-block-alert');
  await question.getByText(`Block ${author}?`).waitFor();
  await question.getByRole('button', { name: 'Block', exact: true }).click();
  await toastText(page, `${author} is blocked`);
  await expect.poll(() => rowsBy(list, author).count()).toBe(0);
  await list
    .getByText(kept[0].Type === 0 ? kept[0].Comment.slice(0, 30) : kept[0].CustomerUserName)
    .first()
    .waitFor();
  await screenshot(page, 'wall_blocked');

  await page.reload();
  await page.getByText('News Feed').first().waitFor({ timeout: 15_000 });
  list = await openPost(page, post.Title);
  await list.locator('.comment-row').first().waitFor();
  // This count does not wait, and zero would also fit a list not yet filled, so the first row is
  // awaited before it. After the reload, nothing held in the page's memory can be what hides the
  // rows.
  expect(await rowsBy(list, author).count()).toBe(0);
  expect(await list.getByTestId('comment-received').count()).toBeGreaterThan(0);
});
