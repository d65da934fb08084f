/*
 * Checks the pure functions behind the side-effect report: which national centre a country gets,
 * and what the e-mail address contains. The mail is not compared as one encoded string; it is
 * parsed back into recipient, subject and body, so the tests also prove that the encoding can be
 * undone.
 */
import { expect, test } from 'vitest';
import { contextText, nationalCentreFor, sideEffectMailto, type ReportContext } from './side_effect_report';

test.each([
  [1, 'EPVC'],
  [1132, 'SFDA'],
  [1134, null],
  [null, null],
])('country %s is offered the national centre %s', (countryId, shortName) => {
  const centre = nationalCentreFor(countryId);
  // Optional chaining gives undefined where there is no centre; it is turned into null to match
  // the table.
  expect(centre?.shortName ?? null).toBe(shortName);
  if (centre) expect(new URL(centre.url).protocol).toBe('https:');
});

/** The mail's parts, read back the way a mail app reads a mailto: address. */
function readMailto(address: string) {
  // For a mailto: address the URL's pathname is the recipient, and searchParams undoes the percent
  // encoding of subject and body.
  const url = new URL(address);
  return {
    to: decodeURIComponent(url.pathname),
    subject: url.searchParams.get('subject'),
    body: url.searchParams.get('body') ?? '',
  };
}

const doctor = { name: 'Dr. Ahmed Samir', tel: '01001234567' };

// The drug's name has a trailing space on purpose: subject, product line and context must all show
// it trimmed. The other kinds name no product, so the subject stays general and the product line
// ends after its label.
test.each<[ReportContext, string | null, string]>([
  [{ kind: 'drug', product: 'Corvadol 500 ' }, 'Corvadol 500', 'Seen in: Drug index: Corvadol 500'],
  [{ kind: 'session', title: 'Statins today' }, null, 'Seen in: Session video: "Statins today"'],
  [{ kind: 'webinar', title: 'Heart failure' }, null, 'Seen in: Recorded webinar: "Heart failure"'],
  [{ kind: 'post', title: 'Rash after a week' }, null, 'Seen in: Wall post: "Rash after a week"'],
  [{ kind: 'comment', title: 'Rash' }, null, 'Seen in: A comment on the Wall post "Rash"'],
  [{ kind: 'menu' }, null, 'Seen in: The app menu'],
])('the mail for %o names the product %s and the context', (context, product, seenIn) => {
  const mail = readMailto(sideEffectMailto(context, doctor, 'pv@company.example'));
  expect(mail.to).toBe('pv@company.example');
  expect(mail.subject).toBe(product ? `Suspected side effect: ${product}` : 'Suspected side effect');
  const lines = mail.body.split('\r\n');
  expect(lines).toContain(`Product: ${product ?? ''}`);
  expect(lines).toContain(seenIn);
  expect(lines).toContain('Reporting doctor: Dr. Ahmed Samir');
  expect(lines).toContain('Mobile: 01001234567');
  // nothing about the patient is asked for or filled in
  expect(mail.body).not.toMatch(/patient('s)? (age|sex|initials|weight|name:)/i);
});

test('a product or title with &, ? and # survives the address intact', () => {
  // Unencoded, the & would end the subject after "A" and the # would begin a fragment, losing the
  // body too. Encoded, the name travels as A%26B%20%3F%231.
  const mail = readMailto(sideEffectMailto({ kind: 'drug', product: 'A&B ?#1' }, doctor, 'pv@company.example'));
  expect(mail.subject).toBe('Suspected side effect: A&B ?#1');
  expect(contextText({ kind: 'post', title: 'x & y' })).toBe('Wall post: "x & y"');
});

test('a doctor without a mobile gets an empty line to fill, not "null"', () => {
  const mail = readMailto(sideEffectMailto({ kind: 'menu' }, { name: null, tel: null }, 'pv@company.example'));
  expect(mail.body).not.toContain('null');
  // The whole line is matched, including the space after the colon.
  expect(mail.body.split('\r\n')).toContain('Mobile: ');
});
