import path from 'node:path';
import { DEFAULT_DB_FILE } from '../context.js';
import { closeContext, openContext } from '../db.js';
import { removeComment } from '../features/wall_safety.js';

/** Admin command: remove-comment <comment id> — a moderator takes a Wall comment down (its reports go with it). */
const text = process.argv[2];
const commentId = Number(text);
if (!text || !/^\d+$/.test(text) || process.argv.length > 3) {
  console.error('Usage: npm run admin:remove-comment -- <comment id>');
  process.exit(2);
}
const dbFile = process.env.MEDPULSE_DB ? path.resolve(process.env.MEDPULSE_DB) : DEFAULT_DB_FILE;
const ctx = openContext({ dbFile });
let code = 0;
try {
  if (removeComment(ctx, commentId)) console.log(`Comment ${commentId} removed.`);
  else {
    console.error(`No comment ${commentId}.`);
    code = 1;
  }
} finally {
  closeContext(ctx);
}
process.exit(code);
