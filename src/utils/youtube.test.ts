/*
 * Exercises the link parser with bare ids and with watch, embed and short links, then the player
 * controller built on its result and the address of a video's watch page. A link that is not
 * recognised gives a null id instead of an exception, and the controller passes that null on.
 */
import { describe, expect, test } from 'vitest';
import { initYouTubePlayerController, youtubeVideoId, youtubeWatchUrl } from './youtube';

/**
 * Has the 11 characters the parser demands, so the same value serves as a bare id and inside each
 * link form.
 */
const id = 'dQw4w9WgXcQ';

describe('youtubeVideoId', () => {
  // Trimming helps links but not bare ids: the length test sees the untrimmed text, so an id with
  // one blank added has 12 characters, fails it, and then matches no link form. The link forms are
  // anchored at the start, which is why an address carried inside another site's query gives null.
  test.each([
    // bare ids: exactly 11 characters and no "http", taken as they stand
    { text: id, expected: id },
    { text: 'a_b-C1d2E3f', expected: 'a_b-C1d2E3f' },
    { text: ' dQw4w9WgXc', expected: ' dQw4w9WgXc' }, // 11 characters with the blank: untouched
    { text: 'dQw4w9WgXc', expected: null }, // 10 characters
    { text: 'dQw4w9WgXcQQ', expected: null }, // 12 characters
    { text: 'httpdQw4w9W', expected: null }, // 11 characters but holds "http"
    { text: '', expected: null },
    // watch links: "v" first, with or without www / m, anything after the id ignored
    { text: `https://www.youtube.com/watch?v=${id}`, expected: id },
    { text: `https://youtube.com/watch?v=${id}`, expected: id },
    { text: `https://m.youtube.com/watch?v=${id}`, expected: id },
    { text: `https://www.youtube.com/watch?v=${id}&t=42s&list=PL123`, expected: id },
    { text: `https://www.youtube.com/watch?v=${id}#comments`, expected: id },
    { text: `  https://www.youtube.com/watch?v=${id}  `, expected: id },
    { text: `https://www.youtube.com/watch?feature=share&v=${id}`, expected: null }, // "v" not first
    { text: `https://www.youtube.com/watch?v=dQw4w9W`, expected: null }, // too short
    { text: `https://music.youtube.com/watch?v=${id}`, expected: null },
    // embed links: standard and no-cookie host, same prefixes
    { text: `https://www.youtube.com/embed/${id}`, expected: id },
    { text: `https://youtube.com/embed/${id}?rel=0`, expected: id },
    { text: `https://m.youtube.com/embed/${id}`, expected: id },
    { text: `https://www.youtube-nocookie.com/embed/${id}?start=30`, expected: id },
    { text: `https://youtube-nocookie.com/embed/${id}`, expected: id },
    // short links
    { text: `https://youtu.be/${id}`, expected: id },
    { text: `https://youtu.be/${id}?si=Abc123&t=10`, expected: id },
    { text: `https://www.youtu.be/${id}`, expected: null },
    // plain http, other schemes and other sites give no id
    { text: `http://www.youtube.com/watch?v=${id}`, expected: null },
    { text: `http://youtu.be/${id}`, expected: null },
    { text: `http://www.youtube.com/embed/${id}`, expected: null },
    { text: `HTTPS://www.youtube.com/watch?v=${id}`, expected: null },
    { text: `https://www.youtube.com/shorts/${id}`, expected: null },
    { text: `https://vimeo.com/123456789`, expected: null },
    { text: `https://example.com/?u=https://youtu.be/${id}`, expected: null },
  ])('"$text" → $expected', ({ text, expected }) => {
    expect(youtubeVideoId(text)).toBe(expected);
  });

  test('the short link, a watch link with further parameters and an embed link give the same id', () => {
    const ids = [
      `https://youtu.be/${id}`,
      `https://www.youtube.com/watch?v=${id}&feature=youtu.be&t=5`,
      `https://www.youtube.com/embed/${id}`,
    ].map(youtubeVideoId);
    // A set collapses equal values, so this passes only when the three links all gave the expected
    // id.
    expect(new Set(ids)).toEqual(new Set([id]));
  });

  test('null or absent gives no id', () => {
    // The parser returns early for both values; without that, calling `includes` on them would
    // throw.
    expect(youtubeVideoId(null)).toBeNull();
    expect(youtubeVideoId(undefined)).toBeNull();
  });
});

describe('initYouTubePlayerController', () => {
  test('makes a controller for the id with no autoplay and English captions on, nothing else', () => {
    const controller = initYouTubePlayerController(`https://youtu.be/${id}`);
    expect(controller.initialVideoId).toBe(id);
    // The whole object is compared, so an extra option with a defined value would fail here too.
    expect(controller.flags).toEqual({ autoPlay: false, enableCaption: true, captionLanguage: 'en' });
  });

  test('a link without an id gives a controller without a video', () => {
    // Plain http matches no link form. The controller is still created, so whoever plays it has to
    // check `initialVideoId` for null.
    expect(initYouTubePlayerController(`http://www.youtube.com/watch?v=${id}`).initialVideoId).toBeNull();
  });

  test('dispose releases the controller', () => {
    const controller = initYouTubePlayerController(id);
    expect(controller.isReleased).toBe(false);
    // Disposal only sets a flag on the controller; the video id and the options stay readable.
    controller.dispose();
    expect(controller.isReleased).toBe(true);
  });
});

test('the watch page of an id percent-encodes what it does not trust', () => {
  expect(youtubeWatchUrl(id)).toBe(`https://www.youtube.com/watch?v=${id}`);
  // The id's form is not checked here, so encoding is what keeps `&`, `=` and `?` from starting
  // new parameters: the whole text stays the value of `v`.
  expect(youtubeWatchUrl('a b&c=d/e?f')).toBe('https://www.youtube.com/watch?v=a%20b%26c%3Dd%2Fe%3Ff');
});
