/*
 * Checks the guideline lists and the PDFs behind them, first through the running server and then
 * on disk. The server tests only read, so one login before all of them is enough and nothing is
 * seeded again. The last group needs no replies: it makes each document anew with its generator
 * and compares the result with the file in the media folder.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { GUIDELINE_DOCUMENTS } from '../../tools/guideline_documents.js';
import { PROGRAMMES } from '../../tools/event_programmes.js';
import { programmePdf } from '../../tools/make_event_media.js';
import { guidelinePdf } from '../../tools/make_guideline_pdfs.js';
import { DEFAULT_MEDIA_DIR } from '../context.js';
import { json, withReferenceServer } from './helpers.js';

const server = withReferenceServer();
let token: string;
beforeAll(async () => {
  token = await server.login('doctor@medpulse.example');
});

const GUIDELINE_MEMBERS = ['Id', 'Title', 'Pdfurl', 'CreationDate', 'CreatedBy', 'SpecialtyId', 'SpecialtyName', 'IsActive'];

/**
 * Checks the status itself, so callers work on the list alone and a refused request fails here
 * rather than as an odd list later.
 */
async function guidelines(specialtyId: number) {
  const res = await fetch(`${server.apiUrl}/api/Guidelines/${specialtyId}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.status).toBe(200);
  return (await json(res)).Data as Record<string, unknown>[];
}

describe('GET /api/Guidelines/{specialtyId}', () => {
  it('needs a logged-in user', async () => {
    expect((await fetch(`${server.apiUrl}/api/Guidelines/1`)).status).toBe(401);
  });

  it('lists the specialty guidelines with their eight members; one has no document and one no active flag', async () => {
    const list = await guidelines(1);
    expect(list.length).toBeGreaterThanOrEqual(4);
    for (const g of list) expect(Object.keys(g)).toEqual(GUIDELINE_MEMBERS);
    expect(list.filter((g) => g.Pdfurl === null)).toHaveLength(1);
    expect(list.some((g) => g.IsActive === null)).toBe(true);
    expect(list.every((g) => g.SpecialtyName === 'Cardiology')).toBe(true);
  });

  it('serves each document as a PDF from the media folder', async () => {
    // The lists of these four specialties together must hold as many documents as the generator
    // knows. A document added under a fifth specialty needs its list here too, or the count falls
    // short. The filter drops the guideline whose `Pdfurl` is null.
    const documents = [...(await guidelines(1)), ...(await guidelines(12)), ...(await guidelines(2)), ...(await guidelines(4))]
      .map((g) => g.Pdfurl)
      .filter((p): p is string => typeof p === 'string');
    expect(documents.length).toBe(GUIDELINE_DOCUMENTS.length);
    for (const document of documents) {
      const res = await fetch(`${server.apiUrl}/media/${document}`);
      expect(res.status, document).toBe(200);
      // A PDF begins with the bytes "%PDF-"; latin1 turns each byte into one character, so binary
      // content cannot upset the comparison.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(0, 5)
          .toString('latin1'),
      ).toBe('%PDF-');
    }
  });

  it('has two documents of one file name in one specialty (the later download replaces the earlier)', async () => {
    // Keeps only the part after the last "/", so "a/asthma.pdf" and "b/asthma.pdf" both count as
    // "asthma.pdf".
    const names = (await guidelines(12)).map((g) => String(g.Pdfurl).split('/').pop());
    expect(names.filter((n) => n === 'asthma.pdf')).toHaveLength(2);
  });
});

describe('committed documents', () => {
  // A generator change without regenerating (or a hand-edited file) shows up here.
  it.each(GUIDELINE_DOCUMENTS.map((d) => ({ file: d.file, document: d })))(
    '$file is what its generator makes',
    async ({ file, document }) => {
      // The comparison is byte for byte, so a generator has to give the same output on each run; a
      // current time written into the PDF would make this fail.
      expect(Buffer.from(await guidelinePdf(document)).equals(readFileSync(path.join(DEFAULT_MEDIA_DIR, file)))).toBe(true);
    },
  );

  it.each(PROGRAMMES.map((p) => ({ file: p.file, programme: p })))(
    'events/$file is what its generator makes',
    async ({ file, programme }) => {
      expect(Buffer.from(await programmePdf(programme)).equals(readFileSync(path.join(DEFAULT_MEDIA_DIR, 'events', file)))).toBe(
        true,
      );
    },
  );
});
