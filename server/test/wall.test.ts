/*
 * Exercises the doctors' wall over HTTP against a reference server: listing posts, reading a
 * conversation whole or from a seen comment on, adding a comment and deleting one. Each test
 * starts from reseeded data with two new logins, so a test may write freely without upsetting the
 * next. Requests that must succeed go through `data`, which insists on 200 and unwraps `Data`;
 * refusals use the raw response of `call`. What was stored is read back through the same API,
 * apart from one look into the database for another specialty's posts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../features/core.js';
import { COMMENT_MAX_LENGTH } from '../features/wall.js';
import { json, withReferenceServer } from './helpers.js';

const server = withReferenceServer();
let doctorToken: string;
let gulfToken: string;

// The reseed comes before the logins, so both tokens are issued against the data the test will
// work on.
beforeEach(async () => {
  server.reseed();
  doctorToken = await server.login('doctor@medpulse.example');
  gulfToken = await server.login('gulf.doctor@medpulse.example');
});

/**
 * A null token leaves the Authorization header out altogether, which the 401 cases need. An
 * undefined body sends neither body nor Content-Type, while a null body would go out as the JSON
 * text `null`.
 */
function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  return fetch(`${server.apiUrl}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
}

/**
 * Fails on any status but 200, so it is no use for refusals. The method and path are the
 * assertion's message because one test often makes several requests, and the status alone would
 * not tell which one failed.
 */
async function data(method: string, path: string, token: string | null, body?: unknown) {
  const res = await call(method, path, token, body);
  expect(res.status, `${method} ${path}`).toBe(200);
  return (await json(res)).Data;
}

interface PostJson {
  Id: number;
  Title: string;
  CommentNumber: number;
  IsLiked: boolean;
}
/**
 * `Type` decides how `Comment` is read: 0 is plain text with a null `FileUrl`, 1 is a picture's
 * path relative to the server's address, and 2 is a full web address of a video.
 */
interface CommentJson {
  Id: number;
  Comment: string;
  Type: number;
  FileUrl: string | null;
  CustomerUserId: number;
  CustomerUserName: string;
}

/**
 * Both readers use the first doctor's token, so `IsLiked` is that doctor's view even where the
 * gulf doctor acts. They read the variable when called and so get the token of the current test.
 */
const cardiologyPosts = (): Promise<PostJson[]> => data('GET', `/api/CustomerWalls/${SEED.cardiologyId}`, doctorToken);
const commentsOf = (postId: number): Promise<CommentJson[]> => data('GET', `/api/CustomerWallComments/${postId}`, doctorToken);

/** A post of the demo doctor's wall with at least `n` comments. */
async function postWithComments(n: number): Promise<PostJson> {
  // `n` is a lower bound and the first match wins. Throwing here makes a change in the seed show
  // up by name instead of as an undefined post further on.
  const post = (await cardiologyPosts()).find((p) => p.CommentNumber >= n);
  if (!post) throw new Error(`no seeded post with ${n} comments`);
  return post;
}

/**
 * Answers the stored path, which is what a photo comment carries as its `Comment`. The bytes come
 * from a seeded picture the server itself serves, and each call makes a separate upload, even for
 * the same bytes.
 */
async function uploadPicture(token: string): Promise<string> {
  const png = await (await fetch(`${server.apiUrl}/media/wall/holter_summary.png`)).blob();
  const form = new FormData();
  form.append('', png, 'report.png');
  // Content-Type is left unset on purpose: fetch writes the multipart header from the form,
  // including the boundary that a hand-written header would lack.
  const res = await fetch(`${server.apiUrl}/api/Upload/CustomerWall`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  expect(res.status).toBe(200);
  return (await json(res)).Data;
}

describe('GET /api/CustomerWalls/{specialtyId}', () => {
  it('lists the posts of one specialty with the number of their stored comments', async () => {
    const posts = await cardiologyPosts();
    expect(posts.length).toBeGreaterThanOrEqual(3);
    for (const post of posts) {
      // Comparing the key arrays checks the order of the members as well as their names.
      expect(Object.keys(post)).toEqual(['Id', 'Title', 'CommentNumber', 'IsLiked']);
      expect(post.CommentNumber).toBe((await commentsOf(post.Id)).length);
      expect(typeof post.IsLiked).toBe('boolean');
    }
    // A post without comments must still be listed, with 0; a count that joined posts to comments
    // strictly would drop it.
    expect(posts.some((p) => p.CommentNumber === 0)).toBe(true);
    const dermatology = server.ctx.db.prepare(`SELECT id FROM wall_posts WHERE specialty_id = 2`).all() as { id: number }[];
    // Without this check an empty dermatology wall would let the next expectation pass without
    // testing anything.
    expect(dermatology.length).toBeGreaterThan(0);
    expect(dermatology.map((p) => p.id).filter((id) => posts.some((p) => p.Id === id))).toEqual([]);
  });

  it('counts a new comment and reports the like of the caller only', async () => {
    const post = (await cardiologyPosts())[0];
    await data('POST', '/api/CustomerWallComments/', doctorToken, {
      PostId: post.Id,
      CustomerId: SEED.doctorId,
      Comment: 'One more',
      Type: 0,
    });
    // The post is looked up again by id, so the test does not rely on the list keeping its order
    // after a new comment.
    const after = (await cardiologyPosts()).find((p) => p.Id === post.Id)!;
    expect(after.CommentNumber).toBe(post.CommentNumber + 1);
    const liked = (await cardiologyPosts()).filter((p) => p.IsLiked).map((p) => p.Id);
    // Both doctors read the same wall, so the lists of liked ids can differ only if the flag
    // follows the token. A server that reported anybody's like would answer the same list twice.
    const likedByGulf = ((await data('GET', `/api/CustomerWalls/${SEED.cardiologyId}`, gulfToken)) as PostJson[])
      .filter((p) => p.IsLiked)
      .map((p) => p.Id);
    expect(liked.length).toBeGreaterThan(0);
    expect(likedByGulf).not.toEqual(liked);
  });

  // The table is built while tests are collected, before `beforeEach` has set a token. It
  // therefore holds only a marker, and the test body swaps in the real token.
  it.each([
    { path: `/api/CustomerWalls/${SEED.cardiologyId}`, token: null, status: 401 },
    { path: '/api/CustomerWalls/cardiology', token: 'doctor', status: 400 },
  ])('$path without a valid request answers $status', async ({ path, token, status }) => {
    const res = await call('GET', path, token === null ? null : doctorToken);
    expect(res.status).toBe(status);
    expect(typeof (await json(res)).message).toBe('string');
  });
});

describe('GET /api/CustomerWallComments/{postId}', () => {
  it('answers the conversation oldest first, with text, photo and video comments by several doctors', async () => {
    const all: CommentJson[] = [];
    for (const post of await cardiologyPosts()) {
      const comments = await commentsOf(post.Id);
      // Ascending ids stand for oldest first. The numeric comparator matters: the default sort
      // compares as text and would put 10 before 9.
      expect(comments.map((c) => c.Id)).toEqual([...comments.map((c) => c.Id)].sort((a, b) => a - b));
      all.push(...comments);
    }
    for (const c of all)
      expect(Object.keys(c)).toEqual(['Id', 'Comment', 'Type', 'FileUrl', 'CustomerUserId', 'CustomerUserName']);
    // Set equality works both ways: the seed must hold all three types, and no other type may
    // appear.
    expect(new Set(all.map((c) => c.Type))).toEqual(new Set([0, 1, 2]));
    expect(new Set(all.map((c) => c.CustomerUserId)).size).toBeGreaterThanOrEqual(3);
    expect(all.some((c) => c.CustomerUserId === SEED.doctorId && c.Type === 0)).toBe(true);
    expect(all.some((c) => c.CustomerUserId === SEED.doctorId && c.Type === 1)).toBe(true);
    for (const c of all.filter((c) => c.Type === 0)) expect(c.FileUrl).toBeNull();
    // the app shows a photo from the REST server's address, a "/" and the comment's text
    for (const photo of all.filter((c) => c.Type === 1)) {
      // The picture is fetched without a token, so photo paths have to be served to callers that
      // send no Authorization header.
      const res = await fetch(`${server.apiUrl}/${photo.Comment}`);
      expect(res.status, photo.Comment).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
    }
    for (const video of all.filter((c) => c.Type === 2)) expect(video.Comment).toMatch(/^https?:\/\//);
  });

  it('refuses an unknown post with 404 and a missing token with 401', async () => {
    expect((await call('GET', '/api/CustomerWallComments/99999', doctorToken)).status).toBe(404);
    expect((await call('GET', '/api/CustomerWallComments/1', null)).status).toBe(401);
  });
});

describe('GET /api/CustomerWallComments/{lastSeenId}/{postId}', () => {
  it('answers only the comments after the seen one, with the id spelled "ID"', async () => {
    const post = await postWithComments(3);
    const comments = await commentsOf(post.Id);
    // The second comment counts as seen, so everything from index 2 on is expected. With ids 4, 7
    // and 9, asking after 7 must answer only 9.
    const seen = comments[1].Id;
    const unseen = await data('GET', `/api/CustomerWallComments/${seen}/${post.Id}`, doctorToken);
    expect(unseen.map((c: { ID: number }) => c.ID)).toEqual(comments.slice(2).map((c) => c.Id));
    // This shape differs from the full list in two ways: the id is `ID`, and there is no `Type`.
    expect(Object.keys(unseen[0])).toEqual(['ID', 'Comment', 'FileUrl', 'CustomerUserId', 'CustomerUserName']);
    // Having seen the last comment is no error: `data` still demands 200, and the list is empty.
    expect(await data('GET', `/api/CustomerWallComments/${comments.at(-1)!.Id}/${post.Id}`, doctorToken)).toEqual([]);
  });

  it('refuses an unknown post and ids that are not numbers', async () => {
    // 0 is an acceptable last seen id, so the 404 here is due to the post alone.
    expect((await call('GET', '/api/CustomerWallComments/0/99999', doctorToken)).status).toBe(404);
    expect((await call('GET', '/api/CustomerWallComments/abc/1', doctorToken)).status).toBe(400);
  });
});

describe('POST /api/CustomerWallComments/', () => {
  it('stores the comment of the caller and answers it in the shape of the comments list', async () => {
    const post = (await cardiologyPosts())[0];
    const created = await data('POST', '/api/CustomerWallComments/', doctorToken, {
      PostId: post.Id,
      CustomerId: SEED.doctorId,
      Comment: 'Any echo yet?',
      Type: 0,
    });
    expect(Object.keys(created)).toEqual(['Id', 'Comment', 'Type', 'FileUrl', 'CustomerUserId', 'CustomerUserName']);
    // `Id` is left out because the server assigns it. The author's name is not in the request
    // either, so the server has to add it from the account.
    expect(created).toMatchObject({
      Comment: 'Any echo yet?',
      Type: 0,
      FileUrl: null,
      CustomerUserId: SEED.doctorId,
      CustomerUserName: 'Dr. Ahmed Samir',
    });
    // The answer must equal the last entry of the list, which proves that the comment was stored
    // and that it sorts as the newest.
    expect((await commentsOf(post.Id)).at(-1)).toEqual(created);
  });

  it('takes a photo comment that names one of the caller’s wall uploads', async () => {
    const post = (await cardiologyPosts())[0];
    const path = await uploadPicture(doctorToken);
    const created = await data('POST', '/api/CustomerWallComments/', doctorToken, {
      PostId: post.Id,
      CustomerId: SEED.doctorId,
      Comment: path,
      Type: 1,
    });
    // For a photo the path comes back twice, as `Comment` and as `FileUrl`, where a text comment
    // has null in the latter.
    expect(created).toMatchObject({ Comment: path, Type: 1, FileUrl: path });
    expect((await fetch(`${server.apiUrl}/${created.Comment}`)).status).toBe(200);
  });

  // Two rows hold only blanks or line breaks; the other two hide a control character in readable
  // text. `%j` prints them JSON-escaped, so the test names stay legible.
  it.each([['   '], ['\n\n'], ['nul\u0000inside'], ['bell\u0007']])(
    'refuses the comment %j and stores nothing',
    async (comment) => {
      const post = (await cardiologyPosts())[0];
      const before = await commentsOf(post.Id);
      const res = await fetch(`${server.apiUrl}/api/CustomerWallComments/`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${doctorToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ PostId: post.Id, CustomerId: SEED.doctorId, Comment: comment, Type: 0 }),
      });
      expect(res.status).toBe(400);
      expect((await json(res)).message).toBe('"Comment" must not be blank or hold control characters');
      // The whole list is compared, not its length, so a changed comment would be noticed as well
      // as an added one.
      expect(await commentsOf(post.Id)).toEqual(before);
    },
  );

  // CR and LF are control characters too, yet they are allowed between visible text, and the pair
  // must come back unchanged rather than reduced to a single LF.
  it('keeps line breaks inside a comment', async () => {
    const post = (await cardiologyPosts())[0];
    const created = await data('POST', '/api/CustomerWallComments/', doctorToken, {
      PostId: post.Id,
      CustomerId: SEED.doctorId,
      Comment: 'first line\r\nsecond line',
      Type: 0,
    });
    expect(created.Comment).toBe('first line\r\nsecond line');
  });

  // Each row is spread last over a valid request, so only the members it names can cause the
  // refusal. The text id shows that '1' is not converted to a number, and the long text is one
  // character over the limit, following the constant if that changes.
  it.each([
    { name: 'another doctor as author', body: { CustomerId: SEED.gulfDoctorId }, status: 403 },
    { name: 'the customer id instead of the user id', body: { CustomerId: SEED.doctorCustomerId }, status: 403 },
    { name: 'an unknown post', body: { PostId: 99999 }, status: 404 },
    { name: 'a text id', body: { PostId: '1' }, status: 400 },
    { name: 'no comment', body: { Comment: null }, status: 400 },
    { name: 'an unknown type', body: { Type: 5 }, status: 400 },
    { name: 'a too long text', body: { Comment: 'x'.repeat(COMMENT_MAX_LENGTH + 1) }, status: 400 },
    { name: 'a photo that is no upload', body: { Type: 1, Comment: '../../server/data/medpulse.db' }, status: 400 },
    { name: 'a video that is no web address', body: { Type: 2, Comment: 'javascript:alert(1)' }, status: 400 },
  ])('refuses $name with $status and stores nothing', async ({ body, status }) => {
    const post = (await cardiologyPosts())[0];
    const res = await call('POST', '/api/CustomerWallComments/', doctorToken, {
      PostId: post.Id,
      CustomerId: SEED.doctorId,
      Comment: 'text',
      Type: 0,
      ...body,
    });
    expect(res.status).toBe(status);
    expect(typeof (await json(res)).message).toBe('string');
    // `post` was read before the request, so its count is the old one. In the row with the unknown
    // post this still checks the first post.
    expect((await commentsOf(post.Id)).length).toBe(post.CommentNumber);
  });

  it('refuses a photo uploaded by someone else', async () => {
    const post = (await cardiologyPosts())[0];
    // The path names a real upload, so the 400 comes from who owns it, not from a missing file.
    const path = await uploadPicture(gulfToken);
    const res = await call('POST', '/api/CustomerWallComments/', doctorToken, {
      PostId: post.Id,
      CustomerId: SEED.doctorId,
      Comment: path,
      Type: 1,
    });
    expect(res.status).toBe(400);
  });
});

describe('DELETE /api/CustomerWallComments/{id}', () => {
  // Takes the user's first comment of whatever type, along with its post, which the callers need
  // to read the conversation again after the delete.
  async function commentBy(userId: number): Promise<{ post: PostJson; comment: CommentJson }> {
    for (const post of await cardiologyPosts()) {
      const comment = (await commentsOf(post.Id)).find((c) => c.CustomerUserId === userId);
      if (comment) return { post, comment };
    }
    throw new Error(`no seeded comment by user ${userId}`);
  }

  it('lets the author delete his comment', async () => {
    const { post, comment } = await commentBy(SEED.doctorId);
    expect(await data('DELETE', `/api/CustomerWallComments/${comment.Id}`, doctorToken)).toBe(true);
    expect((await commentsOf(post.Id)).map((c) => c.Id)).not.toContain(comment.Id);
    // Deleting twice is not treated as success: the second request finds no comment and answers
    // 404.
    expect((await call('DELETE', `/api/CustomerWallComments/${comment.Id}`, doctorToken)).status).toBe(404);
  });

  it('deletes a photo comment’s picture: the file answers 404 and no other upload goes', async () => {
    const post = await postWithComments(1);
    // Both uploads have the same owner and content and end up on the same post, so only the path
    // can tell the server which file to remove.
    const [deleted, kept] = [await uploadPicture(doctorToken), await uploadPicture(doctorToken)];
    const post1 = await data('POST', '/api/CustomerWallComments/', doctorToken, {
      PostId: post.Id,
      CustomerId: SEED.doctorId,
      Comment: deleted,
      Type: 1,
    });
    await data('POST', '/api/CustomerWallComments/', doctorToken, {
      PostId: post.Id,
      CustomerId: SEED.doctorId,
      Comment: kept,
      Type: 1,
    });
    // Shows that the file was served before the delete; otherwise the 404 below would prove
    // nothing.
    expect((await fetch(`${server.apiUrl}/${deleted}`)).status).toBe(200);

    expect(await data('DELETE', `/api/CustomerWallComments/${post1.Id}`, doctorToken)).toBe(true);
    expect((await fetch(`${server.apiUrl}/${deleted}`)).status).toBe(404);
    expect((await fetch(`${server.apiUrl}/media/${deleted}`)).status).toBe(404);
    expect((await fetch(`${server.apiUrl}/${kept}`)).status).toBe(200);
  });

  it('keeps a seeded picture of the media folder when its comment is deleted', async () => {
    const own = [];
    for (const post of await cardiologyPosts())
      own.push(...(await commentsOf(post.Id)).filter((c) => c.Type === 1 && c.CustomerUserId === SEED.doctorId));
    // Confirms that the comment points into the media folder and not at an upload, which is the
    // difference this test is about. With no such comment the value is undefined and the match
    // fails here.
    expect(own[0]?.Comment).toMatch(/^media\/wall\//);
    expect(await data('DELETE', `/api/CustomerWallComments/${own[0].Id}`, doctorToken)).toBe(true);
    expect((await fetch(`${server.apiUrl}/${own[0].Comment}`)).status).toBe(200);
  });

  it('refuses anyone else with 403 and a message, and keeps the comment', async () => {
    const { post, comment } = await commentBy(SEED.gulfDoctorId);
    const res = await call('DELETE', `/api/CustomerWallComments/${comment.Id}`, doctorToken);
    expect(res.status).toBe(403);
    expect((await json(res)).message).toBe('You can only delete your own comments');
    expect((await commentsOf(post.Id)).map((c) => c.Id)).toContain(comment.Id);
    // The comment still exists at this point, so the 401 is caused by the absent token and not by
    // an unknown id.
    expect((await call('DELETE', `/api/CustomerWallComments/${comment.Id}`, null)).status).toBe(401);
  });
});
