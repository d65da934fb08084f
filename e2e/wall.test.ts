/*
 * Tests the wall from its list of posts to a single conversation: reading, sending texts and
 * photos, deleting, refreshing and viewing a photo full screen. Many tests look twice, once at the
 * page through locators and once at the server through a separate login, so that what the screen
 * shows is compared with what is stored. The way in has a fixed order: the app, the login, the
 * Wall section, then a post found by its title. Tests that need other data add a post straight to
 * the database, and reseeding before each test gives them a common start.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { logIn, openApp, openSection, reseed, screenshot } from './support/app';
import { e2eApiUrl } from './support/ports';
import { apiData, apiLogin, settled } from './support/api';
import { pullToRefresh } from './support/lists';
import { addWallPost } from './support/scratch_db';
import { SEED } from '../server/features/core';
import { confirmPhotoConsent } from './support/photo_consent';

beforeEach(reseed);

interface PostJson {
  Id: number;
  Title: string;
  CommentNumber: number;
}
interface CommentJson {
  Id: number;
  Comment: string;
  /**
   * 0 is a text; 1 is a photo, whose Comment then holds the path of the picture.
   */
  Type: number;
  CustomerUserId: number;
  CustomerUserName: string;
}

/** The demo doctor's own view of the server, to check what the app shows and stores. */
async function api() {
  // One login serves all calls of the returned object: its token goes with each of them, and the
  // specialty id picks which wall is read.
  const { token, id, specialtyId } = await apiLogin();
  return {
    userId: id,
    posts: () => apiData<PostJson[]>(`/api/CustomerWalls/${specialtyId}`, token),
    comments: (postId: number) => apiData<CommentJson[]>(`/api/CustomerWallComments/${postId}`, token),
    // Gives the status alone, so a test can try a delete that the app does not offer and expect
    // the refusal, 403.
    deleteStatus: async (id: number) =>
      (
        await fetch(`${e2eApiUrl}/api/CustomerWallComments/${id}`, {
          method: 'DELETE',
          headers: { Authorization: `Bearer ${token}` },
        })
      ).status,
  };
}

async function openWall(): Promise<Page> {
  const page = await openApp();
  await logIn(page);
  await openSection(page, 'Wall');
  await page.locator('.wall-card').first().waitFor();
  return page;
}

/**
 * The title must pick out one card, as a click on several matches fails. Screens further back can
 * stay in the page, hence the last title; once it reads as asked and the page has settled, the
 * rows can be counted.
 */
async function openPost(page: Page, title: string): Promise<Locator> {
  await page.locator('.wall-card', { hasText: title }).click();
  const list = page.getByTestId('comment-list');
  await list.waitFor();
  await expect.poll(() => page.locator('ion-title').last().innerText()).toBe(title);
  await settled(page);
  return list;
}

/**
 * Presses with the raw mouse, which takes viewport coordinates: the target is scrolled into view
 * before its box is measured, or the press could land off screen. The button is held for 900 ms so
 * that the app takes it for a long press.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('the wall lists the posts with their counts; a post opens as a conversation with the own comments on the right', async () => {
  const server = await api();
  const posts = await server.posts();
  const page = await openWall();
  const cards = page.locator('.wall-card');
  await expect.poll(() => cards.count()).toBe(posts.length);
  // Goes card by card in the server's order, so a wrong order fails as well as a wrong count. A
  // post titled "A" with 3 comments must read "A", a line break, "3".
  for (const [i, post] of posts.entries()) {
    await expect.poll(() => cards.nth(i).innerText()).toBe(`${post.Title}\n${post.CommentNumber}`);
  }
  const title = cards.first().locator('.wall-card__title');
  expect(await title.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight])).toEqual(['16px', '700']);
  await screenshot(page, 'wall_posts');

  const post = posts.find((p) => p.Title.startsWith('Holter'))!;
  const list = await openPost(page, post.Title);
  const comments = await server.comments(post.Id);
  await expect.poll(() => list.locator('.comment-row').count()).toBe(comments.length);
  const sent = list.getByTestId('comment-sent');
  const received = list.getByTestId('comment-received');
  // Own and other comments are told apart by user id, not by name: of 5 comments with 2 by the
  // demo doctor, 2 rows must be sent and 3 received.
  expect(await sent.count()).toBe(comments.filter((c) => c.CustomerUserId === server.userId).length);
  expect(await received.count()).toBe(comments.filter((c) => c.CustomerUserId !== server.userId).length);
  // own avatar on the right of its text, the others' on the left
  const [sentBody, sentAvatar] = [
    await sent.first().locator('.comment-row__body').boundingBox(),
    await sent.first().locator('.comment-row__avatar').boundingBox(),
  ];
  const [otherAvatar, otherBody] = [
    await received.first().locator('.comment-row__avatar').boundingBox(),
    await received.first().locator('.comment-row__body').boundingBox(),
  ];
  expect(sentAvatar!.x).toBeGreaterThan(sentBody!.x);
  expect(otherAvatar!.x).toBeLessThan(otherBody!.x);
  // photos come from the REST server and load
  const photos = list.locator('img.comment-row__photo');
  expect(await photos.count()).toBe(comments.filter((c) => c.Type === 1).length);
  for (const photo of await photos.all()) {
    // A picture that failed to load is also complete, but has a natural width of 0; the second
    // condition rules it out.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await photo.getAttribute('src')).toMatch(new RegExp(`^${e2eApiUrl}/media/wall/`));
  }
  // the list starts at its end
  await expect.poll(() => list.evaluate((e) => Math.abs(e.scrollHeight - e.clientHeight - e.scrollTop) < 2)).toBe(true);
  await screenshot(page, 'wall_comments');
});

test('a video comment asks its host for nothing until played; one that cannot load then shows the player’s error in white', async () => {
  const page = await openWall();
  const asked: string[] = [];
  // Listens before the post is opened, so a request made while the conversation is being built is
  // caught too.
  page.on('request', (request) => {
    if (request.url().startsWith('https://videos.medpulse.example/')) asked.push(request.url());
  });
  const list = await openPost(page, 'Echo clip: severe mitral regurgitation, repair or replace?');
  const video = list.locator('video.chewie-item__video').first();
  await video.waitFor();
  expect(await video.getAttribute('preload')).toBe('none');
  // nothing has asked the other doctor's host once the conversation has settled
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(asked).toEqual([]);
  // Starts playback without waiting for it: the promise of play() rejects when the video cannot
  // load, which is the case wanted here, so the rejection is swallowed and the error looked for on
  // the page.
  await video.evaluate((v: HTMLVideoElement) => void v.play().catch(() => undefined));
  const error = list.locator('.chewie-item__error');
  await error.waitFor({ timeout: 20_000 });
  expect(await error.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
  expect(await error.innerText()).toMatch(/^The video /);
  await list.evaluate((e) => (e.scrollTop = 0));
  await screenshot(page, 'wall_video_error');
});

test('sending a text appends it and the server stores it', async () => {
  const server = await api();
  const post = (await server.posts())[0];
  const page = await openWall();
  const list = await openPost(page, post.Title);
  const send = page.getByRole('button', { name: 'Send', exact: true });
  const entry = page.getByPlaceholder('Send a message');
  await entry.fill('   ');
  expect(await send.isDisabled()).toBe(true);
  await entry.fill('Cath lab activated, thanks all.');
  await send.click();
  await list.locator('.comment-row').last().getByText('Cath lab activated, thanks all.').waitFor();
  expect(await entry.inputValue()).toBe('');
  // The last stored comment is taken as the new one, so this relies on the server listing the
  // newest comment last.
  const stored = (await server.comments(post.Id)).at(-1)!;
  expect(stored).toMatchObject({ Comment: 'Cath lab activated, thanks all.', Type: 0, CustomerUserId: server.userId });
  expect(await list.locator('.comment-row').last().getAttribute('data-testid')).toBe('comment-sent');
  await screenshot(page, 'wall_text_sent');
});

test('a picked picture becomes a photo comment showing the uploaded picture', async () => {
  const server = await api();
  const post = (await server.posts())[0];
  const page = await openWall();
  const list = await openPost(page, post.Title);
  const before = await list.locator('.comment-row').count();
  // The picture starts out as a PNG, so the .jpg address expected below shows that it does not
  // keep its name and type on the way.
  const picture = Buffer.from(await (await fetch(`${e2eApiUrl}/media/wall/holter_summary.png`)).arrayBuffer());
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Send a photo' }).click();
  await (await chooser).setFiles({ name: 'holter.png', mimeType: 'image/png', buffer: picture });
  await confirmPhotoConsent(page);
  await expect.poll(() => list.locator('.comment-row').count()).toBe(before + 1);
  const photo = list.locator('.comment-row').last().locator('img');
  expect(await photo.getAttribute('src')).toMatch(new RegExp(`^${e2eApiUrl}/Uploads/CustomerWall/[0-9a-f]+\\.jpg$`));
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
  const stored = (await server.comments(post.Id)).at(-1)!;
  expect(stored.Type).toBe(1);
  // The stored comment is a path without the server's address or a leading slash, such as
  // Uploads/CustomerWall/1a2b.jpg; the address goes in front of it to load the picture.
  expect(`${e2eApiUrl}/${stored.Comment}`).toBe(await photo.getAttribute('src'));
  // the list jumped to its end to show the new photo
  await expect.poll(() => list.evaluate((e) => Math.abs(e.scrollHeight - e.clientHeight - e.scrollTop) < 2)).toBe(true);
  await screenshot(page, 'wall_photo_sent');
});

test('a long press deletes an own comment after "Yes"; another doctor’s comment offers no delete and the server refuses it', async () => {
  const server = await api();
  const post = (await server.posts())[0];
  const comments = await server.comments(post.Id);
  // Both comments must be texts, because the test finds them on the page by their words.
  const own = comments.find((c) => c.CustomerUserId === server.userId && c.Type === 0)!;
  const other = comments.find((c) => c.CustomerUserId !== server.userId && c.Type === 0)!;
  const page = await openWall();
  const list = await openPost(page, post.Title);
  const dialog = page.locator('ion-alert');

  await longPress(page, list.getByText(other.Comment));
  // Asks the server directly, since the app gives no way to try: leaving out the dialog is not
  // enough, the server must refuse by itself.
  expect(await server.deleteStatus(other.Id)).toBe(403);

  // a dialog for the first press would have come before this one, and over the list
  await longPress(page, list.getByText(own.Comment));
  await dialog.getByText('Are you sure you want to delete your comment ?').waitFor();
  expect(await dialog.count()).toBe(1);
  await screenshot(page, 'wall_delete_dialog');
  await dialog.getByRole('button', { name: 'No' }).click();
  await dialog.waitFor({ state: 'hidden' });
  expect((await server.comments(post.Id)).map((c) => c.Id)).toContain(own.Id);

  await longPress(page, list.getByText(own.Comment));
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Your comment is deleted successfully!').waitFor();
  // the screen was reopened: a fresh list without the comment
  await expect.poll(() => page.getByTestId('comment-list').last().locator('.comment-row').count()).toBe(comments.length - 1);
  expect(await page.getByTestId('comment-list').last().getByText(own.Comment).count()).toBe(0);
  expect((await server.comments(post.Id)).map((c) => c.Id)).not.toContain(own.Id);
  // back from the reopened screen is the wall
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.locator('.wall-card').first().waitFor();
});

/** Whether the element is wholly inside the visible part of the comment list. */
async function inView(list: Locator, target: Locator): Promise<boolean> {
  // Only the vertical edges are compared, with 1 px to spare. In a list from y 100 to 600, a row
  // from 560 to 601 counts as in view and one from 560 to 610 does not. An element without a box
  // is out of view.
  const [outer, inner] = [await list.boundingBox(), await target.boundingBox()];
  return !!outer && !!inner && inner.y >= outer.y - 1 && inner.y + inner.height <= outer.y + outer.height + 1;
}

test('a post of 120 comments opens at its last comment; a comment sent from its top scrolls into view', async () => {
  const comments = Array.from({ length: 120 }, (_, i) => `Comment number ${i + 1}`);
  addWallPost('A long discussion', comments, [SEED.doctorId, SEED.gulfDoctorId]);
  const page = await openWall();
  const list = await openPost(page, 'A long discussion');
  const last = list.getByText('Comment number 120', { exact: true });
  await last.waitFor();
  await expect.poll(() => inView(list, last)).toBe(true);
  await expect.poll(() => list.evaluate((e) => Math.abs(e.scrollHeight - e.clientHeight - e.scrollTop) < 2)).toBe(true);
  // Fewer than 60 rows exist for 120 comments, so the list draws just a part of them. A comment
  // out of sight may not be in the page at all, and the number of rows is not the number of
  // comments here.
  expect(await list.locator('.comment-row').count()).toBeLessThan(60);
  await screenshot(page, 'wall_comments_long');

  await list.evaluate((e) => (e.scrollTop = 0));
  // Exact, because "Comment number 1" is also the start of 10 to 19 and 100 to 120. The wait makes
  // sure the top is drawn before the message is sent, so the scroll that follows has the whole
  // list to cross.
  await list.getByText('Comment number 1', { exact: true }).waitFor();
  await page.getByPlaceholder('Send a message').fill('Read it all, agreed.');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const sent = list.getByText('Read it all, agreed.', { exact: true });
  await sent.waitFor();
  await expect.poll(() => inView(list, sent)).toBe(true);
});

test('a comment of blanks only cannot be sent, neither by the button nor by the keyboard', async () => {
  const server = await api();
  const post = (await server.posts())[0];
  const before = await server.comments(post.Id);
  const page = await openWall();
  const list = await openPost(page, post.Title);
  const posts: string[] = [];
  // Keeps the bodies of POST requests only; reading the comments uses the same address and would
  // be counted otherwise.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/CustomerWallComments')) posts.push(r.postData() ?? '');
  });
  const send = page.getByRole('button', { name: 'Send', exact: true });
  const entry = page.getByPlaceholder('Send a message');
  for (const blank of [' ', '   ', ' \t  ']) {
    await entry.fill(blank);
    expect(await send.isDisabled()).toBe(true);
    await entry.press('Enter');
    // The blanks stay in the field, a sign that Enter sent nothing: a text that was sent leaves
    // the field empty.
    expect(await entry.inputValue()).toBe(blank);
  }
  // a real comment goes out after the blanks: only it reaches the server
  await entry.fill('Only this one');
  await entry.press('Enter');
  await list.getByText('Only this one', { exact: true }).waitFor();
  expect(posts.map((body) => JSON.parse(body).Comment)).toEqual(['Only this one']);
  expect((await server.comments(post.Id)).length).toBe(before.length + 1);
});

test('pulled down, the wall asks for its posts again and shows the new post on top', async () => {
  const page = await openWall();
  // Begins to wait once the wall has loaded, so the first load cannot answer for the refresh, and
  // before the pull, so a fast request is not missed. The post is added in between, when the cards
  // on screen cannot hold it yet.
  const asked = page.waitForRequest((r) => r.url().startsWith(`${e2eApiUrl}/api/CustomerWalls/`));
  addWallPost('Fresh from the ward round');
  await pullToRefresh(page, page.locator('.wall-screen .virtual-list'));
  await asked;
  await expect.poll(() => page.locator('.wall-card__title').first().innerText()).toBe('Fresh from the ward round');
});

test('a photo of the wall opens full screen and zooms as news pictures do; back returns to the conversation', async () => {
  const server = await api();
  const post = (await server.posts()).find((p) => p.Title.startsWith('ECG of the week'))!;
  const page = await openWall();
  const list = await openPost(page, post.Title);
  const photo = list.locator('.comment-row img').first();
  await photo.waitFor();
  expect((await photo.boundingBox())!.width).toBe(250);
  await list.getByRole('button', { name: 'Open the photo full screen' }).first().click();
  const viewer = page.locator('.full-screen .zoomable-image');
  await viewer.getByRole('img', { name: 'Wall picture' }).waitFor();
  await settled(page);
  // the whole width of the phone, not 250 px
  expect((await viewer.boundingBox())!.width).toBe(390);
  const box = (await viewer.boundingBox())!;
  // The wheel acts where the pointer is, so the pointer goes to the middle of the picture first. A
  // negative step zooms in, and data-scale is read until it is above 1.5.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await expect.poll(async () => Number(await viewer.getAttribute('data-scale'))).toBeGreaterThan(1.5);
  await screenshot(page, 'wall_photo_full_screen');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.locator('.full-screen').waitFor({ state: 'detached' });
  await expect.poll(() => page.locator('ion-title').last().innerText()).toBe(post.Title);
});

test('one’s own comment has a visible menu with Delete, which asks first and then deletes', async () => {
  const server = await api();
  const post = (await server.posts())[0];
  const comments = await server.comments(post.Id);
  const own = comments.find((c) => c.CustomerUserId === server.userId && c.Type === 0)!;
  const page = await openWall();
  const list = await openPost(page, post.Title);
  // The row is found by its text, so the menu opened below is that row's own and not the first one
  // in the list.
  const row = list.locator('.comment-row', { hasText: own.Comment });
  const menu = row.getByRole('button', { name: /^Actions for the comment of / });
  expect(await menu.isVisible()).toBe(true);
  await menu.click();
  // The menu and the question after it are both alerts; the class and the text tell them apart
  // while one closes and the other opens.
  const actions = page.locator('ion-alert.comment-menu-alert');
  await actions.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.locator('ion-alert', { hasText: 'Are you sure you want to delete your comment ?' });
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Your comment is deleted successfully!').waitFor();
  await expect.poll(async () => (await server.comments(post.Id)).map((c) => c.Id)).not.toContain(own.Id);
});
