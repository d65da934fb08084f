import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { pruneTokens, TOKENS_SCHEMA, userOf, userOfRequest, type UserRow } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { asBool, fail, ok } from '../http.js';
import { hashPasswordSync } from '../passwords.js';
import { perAddress, throttle } from '../throttle.js';
import { cleanPicture, pictureType } from './picture_check.js';

/**
 * Core: user accounts, bearer tokens, specialties, app versions and the picture upload.
 *
 * users: one row per doctor. The LoginModel members map to columns, except
 * "SpecName" (joined from specialties), "AccessToken" (tokens table; only hashes are stored)
 * and "Password" (never sent; only the scrypt hash is stored).
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS specialties (
  id            INTEGER PRIMARY KEY,
  spec_name     TEXT NOT NULL,
  spec_desc     TEXT NOT NULL DEFAULT '',
  old_spec_name TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS users (
  id                     INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id            INTEGER UNIQUE,              -- "CustomerId": the doctor as a customer (reps, samples)
  mr_id                  INTEGER,                     -- "MrId": his medical representative, null when none
  user_name              TEXT NOT NULL,               -- "UserName": the login name (the e-mail at sign-up)
  name                   TEXT,                        -- "Name": display name
  first_name             TEXT,
  last_name              TEXT,
  email                  TEXT NOT NULL UNIQUE COLLATE NOCASE,
  mobile                 TEXT UNIQUE,                 -- login works with the e-mail or this
  password_hash          TEXT NOT NULL,               -- passwords.ts format
  specialty_id           INTEGER REFERENCES specialties(id),
  address                TEXT,
  video_points           INTEGER NOT NULL DEFAULT 0,  -- "VideoPoints"; features that credit points add here
  is_notification_sender INTEGER NOT NULL DEFAULT 0,
  is_information_updated INTEGER NOT NULL DEFAULT 0,  -- set when an information change was requested
  tel                    TEXT,
  image_path             TEXT,                        -- relative path on the media server
  country_id             INTEGER,
  city_id                INTEGER,                     -- Egyptian governorate, null elsewhere
  birth_date             TEXT,                        -- YYYY-MM-DD
  approved               INTEGER NOT NULL DEFAULT 0,  -- 0 = sign-up waiting for approval
  created_at             TEXT NOT NULL,
  last_login_at          TEXT,
  last_app_version       TEXT,
  last_build_number      TEXT,
  last_device_type       TEXT
);
${TOKENS_SCHEMA}
CREATE TABLE IF NOT EXISTS app_versions (
  id                 INTEGER PRIMARY KEY,
  app_versions       TEXT NOT NULL,
  drug_index_version TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  kind         TEXT NOT NULL CHECK (kind IN ('Users', 'CustomerWall')),
  path         TEXT NOT NULL UNIQUE,                  -- as returned: "Uploads/<kind>/<name>"
  user_id      INTEGER REFERENCES users(id) ON DELETE SET NULL,
  content_type TEXT NOT NULL,
  size         INTEGER NOT NULL,
  created_at   TEXT NOT NULL,
  claimed_at   TEXT                                   -- when a sign-up or a comment took it; null: deleted after a day
);
`;

/** Seeded ids other features refer to (their seeds run after this one). */
export const SEED = {
  doctorId: 1,
  gulfDoctorId: 2,
  pendingDoctorId: 3,
  doctorCustomerId: 5001,
  gulfDoctorCustomerId: 5002,
  /** The doctor's medical representative (the reps feature seeds a rep with this id). */
  doctorMrId: 301,
  /** Specialty of both approved accounts. */
  cardiologyId: 1,
  password: 'medpulse',
} as const;

/** Real specialties, deliberately not in alphabetical order (the app sorts them by name). */
const SPECIALTIES: [number, string, string, string][] = [
  [1, 'Cardiology', 'Heart and blood vessels', 'Cardiovascular Medicine'],
  [2, 'Dermatology', 'Skin, hair and nails', 'Dermatology and Venereology'],
  [3, 'Pediatrics', 'Infants, children and adolescents', 'Paediatrics'],
  [4, 'Internal Medicine', 'Adult diseases of the internal organs', 'General Medicine'],
  [5, 'Neurology', 'Brain, spinal cord and nerves', 'Neurology'],
  [6, 'Orthopedics', 'Bones, joints and muscles', 'Orthopaedic Surgery'],
  [7, 'Ophthalmology', 'Eyes and vision', 'Ophthalmology'],
  [8, 'Endocrinology', 'Hormones, diabetes and metabolism', 'Endocrinology and Diabetes'],
  [9, 'Obstetrics and Gynecology', 'Pregnancy, childbirth and the female reproductive system', 'OB/GYN'],
  [10, 'Gastroenterology', 'Digestive system and liver', 'Hepatology and Gastroenterology'],
  [11, 'Psychiatry', 'Mental health', 'Psychological Medicine'],
  [12, 'Pulmonology', 'Lungs and airways', 'Chest Diseases'],
];

/** The newest app version the server offers (the app compares it with "1.3.0"). */
export const APP_VERSION = '1.3.0';
export const DRUG_INDEX_VERSION = '2025.06.1';

/** Uploaded files may be at most this large. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
export type UploadKind = 'Users' | 'CustomerWall';

export interface NewUser {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  name?: string;
  mobile?: string | null;
  specialtyId: number;
  countryId: number;
  cityId?: number | null;
  birthDate?: string | null;
  customerId?: number | null;
  mrId?: number | null;
  address?: string | null;
  imagePath?: string | null;
  videoPoints?: number;
  approved: boolean;
  /** For seeds: a precomputed hash (hashing is slow on purpose). */
  passwordHash?: string;
}

/** Inserts a user account and returns its id. */
export function insertUser(ctx: ServerContext, u: NewUser): number {
  const result = ctx.db
    .prepare(
      `INSERT INTO users (customer_id, mr_id, user_name, name, first_name, last_name, email, mobile, password_hash,
         specialty_id, address, video_points, tel, image_path, country_id, city_id, birth_date, approved, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.customerId ?? null,
      u.mrId ?? null,
      u.email,
      u.name ?? `${u.firstName} ${u.lastName}`,
      u.firstName,
      u.lastName,
      u.email,
      u.mobile ?? null,
      u.passwordHash ?? hashPasswordSync(u.password),
      u.specialtyId,
      u.address ?? null,
      u.videoPoints ?? 0,
      u.mobile ?? null,
      u.imagePath ?? null,
      u.countryId,
      u.cityId ?? null,
      u.birthDate ?? null,
      u.approved ? 1 : 0,
      ctx.now().toISOString(),
    );
  return Number(result.lastInsertRowid);
}

/** The user row of an id, or null. */
export function getUser(ctx: ServerContext, id: number): UserRow | null {
  return (ctx.db.prepare(`SELECT * FROM users WHERE id = ?`).get(id) as UserRow | undefined) ?? null;
}

/** The name of a specialty, or null. */
export function specialtyName(ctx: ServerContext, id: number | null): string | null {
  if (id === null) return null;
  const row = ctx.db.prepare(`SELECT spec_name FROM specialties WHERE id = ?`).get(id) as { spec_name: string } | undefined;
  return row?.spec_name ?? null;
}

/**
 * The LoginModel JSON of a user: all sixteen members in their order.
 * "Password" is always null: the hash never leaves the server.
 */
export function loginModelOf(ctx: ServerContext, user: UserRow, accessToken: string | null) {
  return {
    Id: user.id,
    CustomerId: user.customer_id,
    MrId: user.mr_id,
    UserName: user.user_name,
    Name: user.name,
    Password: null,
    SpecialtyId: user.specialty_id,
    SpecName: specialtyName(ctx, user.specialty_id),
    Address: user.address,
    AccessToken: accessToken,
    VideoPoints: user.video_points,
    IsNotificationSender: asBool(user.is_notification_sender),
    // Absent until the doctor has asked for an information change.
    IsInformationUpdated: user.is_information_updated ? true : null,
    Tel: user.tel,
    ImagePath: user.image_path,
    CountryId: user.country_id,
  };
}

// Hashing is deliberately slow; reseeding in tests would pay it for every account every time.
let seedPasswordHash: string | null = null;

function seed(ctx: ServerContext): void {
  const { db } = ctx;
  const insertSpecialty = db.prepare(`INSERT INTO specialties (id, spec_name, spec_desc, old_spec_name) VALUES (?, ?, ?, ?)`);
  for (const s of SPECIALTIES) insertSpecialty.run(...s);
  db.prepare(`INSERT INTO app_versions (id, app_versions, drug_index_version) VALUES (1, ?, ?)`).run(
    APP_VERSION,
    DRUG_INDEX_VERSION,
  );

  seedPasswordHash ??= hashPasswordSync(SEED.password);
  const common = { password: SEED.password, passwordHash: seedPasswordHash };
  insertUser(ctx, {
    ...common,
    email: 'doctor@medpulse.example',
    firstName: 'Ahmed',
    lastName: 'Samir',
    name: 'Dr. Ahmed Samir',
    mobile: '01012345678',
    specialtyId: SEED.cardiologyId,
    countryId: 1,
    cityId: 11, // Giza
    birthDate: '1980-03-05',
    customerId: SEED.doctorCustomerId,
    mrId: SEED.doctorMrId,
    address: '12 Tahrir Street, Dokki, Giza',
    imagePath: 'profile/doctor.jpg',
    videoPoints: 40,
    approved: true,
  });
  insertUser(ctx, {
    ...common,
    email: 'gulf.doctor@medpulse.example',
    firstName: 'Khalid',
    lastName: 'Al-Harbi',
    name: 'Dr. Khalid Al-Harbi',
    mobile: '966501234567',
    specialtyId: SEED.cardiologyId,
    countryId: 1132, // KSA
    birthDate: '1985-11-13',
    customerId: SEED.gulfDoctorCustomerId,
    address: 'King Fahd Road, Olaya, Riyadh',
    imagePath: 'profile/gulf_doctor.png',
    approved: true,
  });
  insertUser(ctx, {
    ...common,
    email: 'pending.doctor@medpulse.example',
    firstName: 'Mona',
    lastName: 'Adel',
    mobile: '01198765432',
    specialtyId: 2, // Dermatology
    countryId: 1,
    cityId: 1, // Alexandria
    birthDate: '1990-06-13',
    imagePath: 'profile/pending_doctor.jpg',
    approved: false,
  });
}

type Received = { file: Buffer } | { status: number; message: string };

const TOO_LARGE = `The file is too large (at most ${UPLOAD_LIMIT_BYTES / 1024 / 1024} MB)`;

/** Reads the one file of a multipart upload, whole: a file over the limit or a second file refuses it all. */
async function receiveOneFile(request: FastifyRequest): Promise<Received> {
  if (!request.isMultipart()) return { status: 400, message: 'The upload must be multipart/form-data with one file' };
  let file: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (file !== null) return { status: 400, message: 'The upload must hold one file only' };
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > UPLOAD_LIMIT_BYTES) return { status: 413, message: TOO_LARGE };
        chunks.push(chunk);
      }
      // busboy stops at the limit without an error in some cases; a cut file is no file
      if (part.file.truncated) return { status: 413, message: TOO_LARGE };
      file = Buffer.concat(chunks);
    }
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { status: 413, message: TOO_LARGE };
    if (code === 'FST_FILES_LIMIT') return { status: 400, message: 'The upload must hold one file only' };
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
      return { status: 400, message: 'The upload holds too many parts' };
    return { status: 400, message: 'The upload could not be read' };
  }
  if (file === null) return { status: 400, message: 'The upload holds no file' };
  return { file };
}

/** Handles one picture upload; the file part's field name is "", any name is accepted. Nothing is kept unless all of it is good. */
async function upload(ctx: ServerContext, kind: UploadKind, userId: number | null, request: FastifyRequest, reply: FastifyReply) {
  // refused before the body is read when the quota is already used up
  if (unclaimedBytes(ctx) >= ctx.settings.unclaimedUploadBytes) return noRoom(reply);
  const received = await receiveOneFile(request);
  if ('status' in received) return fail(reply, received.status, received.message);
  const buf = received.file;
  if (buf.length === 0) return fail(reply, 400, 'The file is empty');
  const type = pictureType(buf);
  if (!type) return fail(reply, 400, 'Only pictures (JPEG, PNG, GIF, WebP) can be uploaded');
  const clean = await cleanPicture(buf, type);
  if (!clean) return fail(reply, 400, `The file is not a whole ${type.contentType.slice('image/'.length).toUpperCase()} picture`);
  if (unclaimedBytes(ctx) + clean.length > ctx.settings.unclaimedUploadBytes) return noRoom(reply);
  const name = randomBytes(16).toString('hex') + type.ext;
  const dir = path.join(ctx.uploadsDir, kind);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.writeFileSync(path.join(dir, name), clean, { flag: 'wx', mode: 0o600 });
  const relative = `Uploads/${kind}/${name}`;
  ctx.db
    .prepare(`INSERT INTO uploads (kind, path, user_id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(kind, relative, userId, type.contentType, clean.length, ctx.now().toISOString());
  return ok(reply, relative);
}

/** Bytes of the uploads that no sign-up or comment has taken yet. */
function unclaimedBytes(ctx: ServerContext): number {
  return (ctx.db.prepare(`SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE claimed_at IS NULL`).get() as { n: number }).n;
}

// unclaimed uploads are deleted within the day, and room comes back as sign-ups and comments take theirs
const NO_ROOM_RETRY_SECONDS = 3600;

function noRoom(reply: FastifyReply): FastifyReply {
  reply.header('Retry-After', String(NO_ROOM_RETRY_SECONDS));
  return fail(reply, 507, 'The server has no room for more pictures just now; please try again later');
}

/** Marks an upload as taken by a sign-up or a comment, so that it is kept. */
export function claimUpload(ctx: ServerContext, relative: string, userId: number): void {
  ctx.db
    .prepare(`UPDATE uploads SET claimed_at = ?, user_id = COALESCE(user_id, ?) WHERE path = ?`)
    .run(ctx.now().toISOString(), userId, relative);
}

/**
 * Deletes one upload, its file and its row: a picture whose comment is gone is not kept (nor
 * served) any longer. A path that would leave the uploads folder is left alone.
 */
export function deleteUpload(ctx: ServerContext, relative: string): void {
  const root = path.resolve(ctx.uploadsDir);
  const file = path.resolve(root, relative.slice('Uploads/'.length));
  if (!relative.startsWith('Uploads/') || !file.startsWith(root + path.sep)) return;
  ctx.db.prepare(`DELETE FROM uploads WHERE path = ?`).run(relative);
  fs.rmSync(file, { force: true });
}

/** Deletes the uploads nobody took within the allowed time, files and rows. */
export function pruneUploads(ctx: ServerContext): number {
  const cutoff = new Date(ctx.now().getTime() - ctx.settings.unclaimedUploadMs).toISOString();
  const rows = ctx.db.prepare(`SELECT id, path FROM uploads WHERE claimed_at IS NULL AND created_at <= ?`).all(cutoff) as {
    id: number;
    path: string;
  }[];
  const remove = ctx.db.prepare(`DELETE FROM uploads WHERE id = ?`);
  for (const row of rows) {
    fs.rmSync(path.join(ctx.uploadsDir, row.path.slice('Uploads/'.length)), { force: true });
    remove.run(row.id);
  }
  return rows.length;
}

export const coreFeature: Feature = {
  name: 'core',
  schema: SCHEMA,
  seed,
  prune(ctx) {
    pruneTokens(ctx);
    pruneUploads(ctx);
  },
  routes(app, ctx) {
    const uploads = perAddress(app, 'upload', ctx.settings.uploadPerAddress, ctx.settings.refusalDelayMs);
    const anonymousUploads = throttle(
      app,
      'upload-anonymous',
      ctx.settings.anonymousUploadPerAddress,
      (request) => request.ip,
      ctx.settings.refusalDelayMs,
    );
    // the sign-up's picture comes before any login, so it has a lower rate of its own
    const withoutToken: onRequestAsyncHookHandler = async (request, reply) => {
      if (userOfRequest(ctx, request) === null && !(await anonymousUploads.take(request, reply))) return reply;
    };
    // no token: the splash screen and the host screen ask it.
    app.get('/api/AppVersions/', async (_request, reply) => {
      const row = ctx.db
        .prepare(`SELECT id, app_versions, drug_index_version FROM app_versions ORDER BY id DESC LIMIT 1`)
        .get() as { id: number; app_versions: string; drug_index_version: string } | undefined;
      if (!row) return fail(reply, 404, 'No app version is configured');
      return ok(reply, { Id: row.id, AppVersions: row.app_versions, DrugIndexVersion: row.drug_index_version });
    });

    // SpecialtyModel records; no token: the sign-up screen lists them before anyone logs in.
    app.get('/api/Specialties', async (_request, reply) => {
      const rows = ctx.db.prepare(`SELECT id, spec_name, spec_desc, old_spec_name FROM specialties ORDER BY id`).all() as {
        id: number;
        spec_name: string;
        spec_desc: string;
        old_spec_name: string;
      }[];
      return ok(
        reply,
        rows.map((r) => ({ Id: r.id, SpecName: r.spec_name, SpecDesc: r.spec_desc, OldSpecName: r.old_spec_name })),
      );
    });

    // the sign-up picture is uploaded before login, so "Users" takes no token.
    app.post('/api/Upload/Users', { onRequest: [uploads, withoutToken] }, async (request, reply) =>
      upload(ctx, 'Users', null, request, reply),
    );

    app.post('/api/Upload/CustomerWall', { onRequest: [app.signedIn, uploads] }, async (request, reply) =>
      upload(ctx, 'CustomerWall', userOf(request).id, request, reply),
    );
  },
};
