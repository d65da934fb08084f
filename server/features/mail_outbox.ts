import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from '../context.js';

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
}

/**
 * "Sends" a mail: writes it as one text file into the outbox folder and returns the file's path.
 * The file name holds no address, so a folder listing reveals nothing about the recipients.
 */
export function writeMail(ctx: ServerContext, mail: OutboxMail): string {
  fs.mkdirSync(ctx.outboxDir, { recursive: true });
  const stamp = ctx.now().toISOString().replace(/[:.]/g, '-');
  const file = path.join(ctx.outboxDir, `${stamp}_${randomBytes(6).toString('hex')}.txt`);
  const header = [`To: ${oneLine(mail.to)}`, `Subject: ${oneLine(mail.subject)}`, `Date: ${ctx.now().toUTCString()}`];
  fs.writeFileSync(file, `${header.join('\n')}\n\n${mail.text}\n`, { flag: 'wx', mode: 0o600 });
  return file;
}

/** A header value cannot start a new header line. */
function oneLine(value: string): string {
  return value.replace(/[\r\n]+/g, ' ');
}

/** Every mail in the outbox addressed to `to` (any letter case), oldest first. */
export function mailsTo(outboxDir: string, to: string): { file: string; subject: string; text: string }[] {
  if (!fs.existsSync(outboxDir)) return [];
  return fs
    .readdirSync(outboxDir)
    .filter((name) => name.endsWith('.txt'))
    .sort()
    .map((name) => {
      const file = path.join(outboxDir, name);
      const content = fs.readFileSync(file, 'utf8');
      const [head, ...body] = content.split('\n\n');
      const field = (key: string) =>
        head
          .split('\n')
          .find((line) => line.startsWith(`${key}: `))
          ?.slice(key.length + 2);
      return { file, to: field('To') ?? '', subject: field('Subject') ?? '', text: body.join('\n\n') };
    })
    .filter((mail) => mail.to.toLowerCase() === to.toLowerCase())
    .map(({ file, subject, text }) => ({ file, subject, text }));
}
