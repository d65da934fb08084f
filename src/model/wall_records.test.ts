/*
 * Checks the JSON reading and writing of three wall records: a post, a comment and an unseen
 * comment. The sample replies below are shared, and each failing case spreads one of them and
 * spoils a single member, so the failure can come only from that member.
 */
import { describe, expect, test } from 'vitest';
import { Comment } from './comment';
import { CustomerWallCommentsModel } from './customer_wall_comments_model';
import { WallModel } from './wall_model';

// Replies as the server sends them.
const post = { Id: 17, Title: 'ECG of the week', CommentNumber: 4, IsLiked: false };
/**
 * This reply spells its id "ID", while the post and the comment use "Id".
 */
const unseen = {
  ID: 231,
  Comment: 'media/wall/ecg.png',
  FileUrl: 'media/wall/ecg.png',
  CustomerUserId: 4,
  CustomerUserName: 'Dr. Mariam Fawzy',
};
const comment = { Id: 230, Comment: 'Agree.', Type: 0, FileUrl: null, CustomerUserId: 41, CustomerUserName: 'Dr. Omar Nabil' };

describe('Comment.fromJson', () => {
  // The constructor takes the user id before the type, so 41 precedes 0 here although the JSON
  // lists Type first.
  test('keeps the five fields and drops "FileUrl"', () => {
    const read = Comment.fromJson({ ...comment, FileUrl: 'Uploads/CustomerWall/a.png' });
    expect(read).toEqual(new Comment(230, 'Agree.', 41, 0, 'Dr. Omar Nabil'));
    expect(read.toJson()).toEqual({
      Id: 230,
      Comment: 'Agree.',
      CustomerUserId: 41,
      Type: 0,
      CustomerUserName: 'Dr. Omar Nabil',
    });
  });

  // The second row removes the key by destructuring, so that absent is tested apart from null.
  test.each([
    { name: '"FileUrl" null', json: { ...comment, FileUrl: null } },
    { name: '"FileUrl" absent', json: (({ FileUrl: _, ...rest }) => rest)(comment) },
  ])('converts with $name', ({ json }) => {
    expect(Comment.fromJson(json).id).toBe(230);
  });

  // FileUrl is type-checked although its value is dropped, so a number there still fails the whole
  // comment. Numbers must be whole and are not parsed from text: '230' and 1.5 both throw.
  test.each([
    { name: '"FileUrl" a number', json: { ...comment, FileUrl: 12 } },
    { name: '"Id" a text', json: { ...comment, Id: '230' } },
    { name: '"Type" a fraction', json: { ...comment, Type: 1.5 } },
    { name: '"Comment" an object', json: { ...comment, Comment: { text: 'x' } } },
    { name: 'a list instead of an object', json: [comment] },
  ])('fails with $name', ({ json }) => {
    expect(() => Comment.fromJson(json)).toThrow(TypeError);
  });
});

describe('wall records', () => {
  test.each([
    { type: WallModel, json: post, keys: ['Id', 'Title', 'CommentNumber', 'IsLiked'] },
    { type: CustomerWallCommentsModel, json: unseen, keys: ['ID', 'Comment', 'FileUrl', 'CustomerUserId', 'CustomerUserName'] },
  ])('$type.name round-trips the server members in order', ({ type, json, keys }) => {
    // Both classes share the fromJson and toJson shape, so one body serves the two rows.
    const written = type.fromJson(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(keys);
  });

  test('the unseen comment reads "ID", not "Id"', () => {
    // ID is present but undefined and reads as null; the 231 under "Id" is not used as a fallback.
    expect(CustomerWallCommentsModel.fromJson({ ...unseen, ID: undefined, Id: 231 }).id).toBeNull();
  });

  test.each([
    { name: 'CommentNumber as text', json: { ...post, CommentNumber: '4' } },
    { name: 'IsLiked as a number', json: { ...post, IsLiked: 1 } },
    { name: 'Title as a number', json: { ...post, Title: 5 } },
  ])('a post with $name fails', ({ json }) => {
    expect(() => WallModel.fromJson(json)).toThrow(TypeError);
  });

  test('null members read as null', () => {
    // Title is null, while CommentNumber and IsLiked are absent; both forms end as null.
    expect(WallModel.fromJson({ Id: 1, Title: null })).toEqual(new WallModel(1, null, null, null));
  });
});
