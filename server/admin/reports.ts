/*
 * Opens the database at MEDPULSE_DB or the default path, prints a three-line block for each
 * report, and closes the database even when listing throws.
 */
import path from 'node:path';
import { DEFAULT_DB_FILE } from '../context.js';
import { closeContext, openContext } from '../db.js';
import { listReports, REPORT_REASONS } from '../features/wall_safety.js';

/**
 * Admin command: reports — lists the Wall reports for moderation, oldest first.
 * `npm run admin:remove-comment -- <comment id>` removes a reported comment.
 */
if (process.argv.length > 2) {
  console.error('Usage: npm run admin:reports');
  // Exits before the database is opened, so nothing is left to close.
  process.exit(2);
}
const dbFile = process.env.MEDPULSE_DB ? path.resolve(process.env.MEDPULSE_DB) : DEFAULT_DB_FILE;
const ctx = openContext({ dbFile });
try {
  const reports = listReports(ctx);
  if (reports.length === 0) console.log('No reports.');
  for (const r of reports) {
    // Type 0 is text: line breaks collapse to single spaces, keeping it on one output line, cut at
    // 200 characters. Other types print uncut behind a label.
    const content =
      r.type === 0 ? r.comment.replace(/\s+/g, ' ').slice(0, 200) : `[${r.type === 1 ? 'photo' : 'video'}] ${r.comment}`;
    // A reason with no entry in REPORT_REASONS prints as its stored value.
    console.log(
      [
        `Report ${r.id} (${r.created_at}): ${REPORT_REASONS[r.reason] ?? r.reason}, by ${r.reporter_email}`,
        `  comment ${r.comment_id} on "${r.post_title}" by ${r.author_name ?? 'no name'} <${r.author_email}> (user ${r.author_id})`,
        `  ${content}`,
      ].join('\n'),
    );
  }
} finally {
  closeContext(ctx);
}
