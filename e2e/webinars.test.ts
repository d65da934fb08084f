import { beforeEach, expect, test } from 'vitest';
import { DateUtills } from '../src/utils/date_util';
import { youtubeVideoId } from '../src/utils/youtube';
import { logIn, openApp, openSection, reseed, screenshot } from './support/app';
import { e2eApiUrl } from './support/ports';
import { apiData, apiLogin, apiPut, settled } from './support/videos';
import { offlineYoutube, standInPlayers, standInYoutube } from './support/youtube';

interface Webinar {
  ID: number;
  Title: string;
  Details: string;
  /**
   * A path below the server's `/media/` folder, not a full address.
   */
  CoverPhoto: string;
  VideoUrl: string;
  CreationDate: string;
}

beforeEach(reseed);

/**
 * Specialty 1 is fixed in the path. The retry test at the end confirms that the app asks for this
 * same address after an ordinary login.
 */
async function cardiologyWebinars(): Promise<Webinar[]> {
  const { token } = await apiLogin();
  return apiData<Webinar[]>('/api/CustomerVideoSessions/1', token);
}

test('offline, the top player says the video is unavailable and links to YouTube; the cards follow the server; a card opens its video page', async () => {
  const webinars = await cardiologyWebinars();
  const page = await openApp();
  await offlineYoutube(page);
  await logIn(page);
  await openSection(page, 'Webinars');
  const section = page.locator('.recording-webinar');
  await section.getByText('Video unavailable').waitFor({ timeout: 20_000 });
  // the link opens the video's page outside the app
  const watchUrl = `https://www.youtube.com/watch?v=${youtubeVideoId(webinars[0].VideoUrl)}`;
  await page
    .context()
    .route('https://www.youtube.com/watch**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>YouTube</title>' }),
    );
  // The new tab may open as soon as the link is clicked, so the wait must already be running by
  // then.
  const opened = page.context().waitForEvent('page');
  await section.getByRole('link', { name: 'Open in YouTube' }).click();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe(watchUrl);
  await outside.close();

  // 0.4 × the screen width high, the picture at 16:9 inside
  const box = await section.locator('.youtube-widget').boundingBox();
  // The viewport is 390 wide, and 0.4 × 390 = 156. The height may be off by less than half a
  // pixel, the width not at all.
  expect(box?.width).toBe(390);
  expect(box?.height).toBeCloseTo(156, 0);
  const frame = await section.locator('.youtube-widget > div').boundingBox();
  // 16 / 9 is about 1.78, and a difference below 0.05 passes. Without a box the fallbacks give 0 /
  // 1 = 0, which fails the check instead of dividing by nothing.
  expect((frame?.width ?? 0) / (frame?.height ?? 1)).toBeCloseTo(16 / 9, 1);

  expect(await section.locator('.webinar-card__title').allTextContents()).toEqual(webinars.map((w) => w.Title));
  expect(await section.locator('.webinar-card__date').first().textContent()).toBe(DateUtills.parseDate(webinars[0].CreationDate));
  // covers from the media server (its plain-HTTP form), loaded
  const covers = section.locator('.webinar-card img');
  // The `src` property gives the resolved absolute address, unlike the attribute, so the host is
  // checked along with the path.
  expect(await covers.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).toEqual(
    webinars.map((w) => `${e2eApiUrl}/media/${w.CoverPhoto}`),
  );
  await expect
    .poll(() => covers.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await screenshot(page, 'webinars');

  // Index 1 is the second card. Using one other than the first shows that the detail page follows
  // the card and not the recording in the top player.
  await section.locator('.webinar-card').nth(1).click();
  await page.getByText('Webinar Video').waitFor();
  const detail = page.locator('.webinar-detail');
  await detail.getByRole('heading', { name: webinars[1].Title }).waitFor();
  await detail.getByText(DateUtills.parseDate(webinars[1].CreationDate)).waitFor();
  await detail.getByText(webinars[1].Details).waitFor();
  await detail.getByText('Video unavailable').waitFor({ timeout: 20_000 });
  // Only the video id has to occur in the link; the rest of the address is left open.
  expect(await detail.getByRole('link', { name: 'Open in YouTube' }).getAttribute('href')).toContain(
    youtubeVideoId(webinars[1].VideoUrl),
  );
  await settled(page);
  await screenshot(page, 'webinar_detail');
});

test('with a player, the list plays the first recording and the detail its own, without autoplay and with English captions', async () => {
  const webinars = await cardiologyWebinars();
  const page = await openApp();
  await standInYoutube(page);
  await logIn(page);
  await openSection(page, 'Webinars');
  const section = page.locator('.recording-webinar');
  await section.locator('.youtube-widget[data-status="ready"]').waitFor({ timeout: 20_000 });
  await section.locator('.webinar-card').nth(2).click();
  await page.locator('.webinar-detail .youtube-widget[data-status="ready"]').waitFor({ timeout: 20_000 });
  await settled(page);
  await screenshot(page, 'webinar_detail_playing');

  const players = await standInPlayers(page);
  const ids = players.map((p) => p.videoId);
  expect(ids).toContain(youtubeVideoId(webinars[0].VideoUrl));
  // Players are listed oldest first, so the last one belongs to the detail page. Index 2 was
  // clicked, hence `webinars[2]`, while the list's player holds `webinars[0]`.
  expect(ids.at(-1)).toBe(youtubeVideoId(webinars[2].VideoUrl));
  for (const player of players) expect(player.playerVars).toMatchObject({ autoplay: 0, cc_load_policy: 1, cc_lang_pref: 'en' });
});

test('a specialty without recordings shows "failed to load" and no player', async () => {
  const { token, id } = await apiLogin();
  // The specialty is changed on the server before the app logs in, so the app starts with the new
  // one. The name contains spaces and has to be encoded to fit into the path: "and Gynecology"
  // becomes "and%20Gynecology".
  await apiPut(`/api/CustomerUsers/${id}/${encodeURIComponent('Obstetrics and Gynecology')}/9`, token);
  const page = await openApp();
  await logIn(page);
  await openSection(page, 'Webinars');
  await page.locator('.recording-webinar__empty').getByText('failed to load', { exact: true }).waitFor();
  // Narrows the search to the section that holds the empty notice, so a player elsewhere on the
  // page would not count.
  const section = page.locator('.host-screen__section', { has: page.locator('.recording-webinar__empty') });
  expect(await section.locator('.youtube-widget').count()).toBe(0);
});

test('a failed load shows the error toast and "Retry", which asks again', async () => {
  const page = await openApp();
  await logIn(page);
  // the list's address stops answering, as when the server is down
  await page.route(`${e2eApiUrl}/api/CustomerVideoSessions/**`, (route) => route.abort('connectionrefused'));
  // Counting starts after login and before the reload, so requests from the first start of the app
  // stay out. The `request` event also fires for requests that the route then aborts.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/CustomerVideoSessions/')) requests.push(request.url());
  });
  // Starts the app afresh with the address already blocked, so no list loaded earlier can be shown
  // instead of the error.
  await page.reload();
  await openSection(page, 'Webinars');
  const retry = page.locator('.recording-webinar__retry').getByRole('button', { name: 'Retry', exact: true });
  await retry.waitFor({ timeout: 15_000 });
  // One request before the click and two after it: the second can then be put down to "Retry" and
  // not to a load still under way.
  await expect.poll(() => requests.length).toBe(1);
  await retry.click();
  await expect.poll(() => requests.length).toBe(2);
  expect(requests.every((url) => url === `${e2eApiUrl}/api/CustomerVideoSessions/1`)).toBe(true);
  // Both failed loads may have left a toast, so the first match is enough.
  await page.getByRole('status').getByText('Check Internet Connection').first().waitFor();
});
