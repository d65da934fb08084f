import type { Feature } from '../feature.js';
import { asBool, ok } from '../http.js';
import { id, object, paramsOf } from '../schema.js';
import { SEED } from './core.js';
import { WEBINAR_SEED } from './webinars_seed.js';

/**
 * Recorded webinars: the recordings of past webinars of a specialty, played
 * from YouTube. "VideoUrl" holds a YouTube link in any form the app accepts
 * (or a bare id); "CoverPhoto" is a path on the media server.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS recorded_webinars (
  id            INTEGER PRIMARY KEY,
  specialty_id  INTEGER NOT NULL REFERENCES specialties(id),
  title         TEXT NOT NULL,
  details       TEXT NOT NULL,
  cover_photo   TEXT NOT NULL,           -- relative to /media/
  video_url     TEXT NOT NULL,           -- a YouTube link or a bare video id
  quiz_id       INTEGER,                 -- carried for the app, never asked
  is_webinar    INTEGER NOT NULL DEFAULT 1,
  creation_date TEXT NOT NULL            -- yyyy-MM-ddTHH:mm:ss, local time of the recording
);
CREATE INDEX IF NOT EXISTS recorded_webinars_specialty ON recorded_webinars(specialty_id, creation_date);
`;

interface WebinarRow {
  id: number;
  title: string;
  details: string;
  cover_photo: string;
  video_url: string;
  quiz_id: number | null;
  is_webinar: number;
  creation_date: string;
}

/** A row as the app's RecordingWebinarModel reads it, members in its order. */
export function webinarJson(row: WebinarRow) {
  return {
    ID: row.id,
    Title: row.title,
    Details: row.details,
    CoverPhoto: row.cover_photo,
    VideoUrl: row.video_url,
    QuizId: row.quiz_id,
    IsWebinar: asBool(row.is_webinar),
    CreationDate: row.creation_date,
  };
}

const SPECIALTY_PARAMS = object({ specialtyId: id() });

export const webinarsFeature: Feature = {
  name: 'webinars',
  schema: SCHEMA,
  seed(ctx) {
    const insert = ctx.db.prepare(
      `INSERT INTO recorded_webinars (id, specialty_id, title, details, cover_photo, video_url, quiz_id, is_webinar, creation_date)
       VALUES (@id, @specialtyId, @title, @details, @coverPhoto, @videoUrl, NULL, 1, @creationDate)`,
    );
    for (const webinar of WEBINAR_SEED) insert.run({ ...webinar, specialtyId: webinar.specialtyId ?? SEED.cardiologyId });
  },
  routes(app, ctx) {
    // Any logged-in doctor may list the recordings of any specialty (they are not personal); newest first.
    app.get(
      '/api/CustomerVideoSessions/:specialtyId',
      { onRequest: app.signedIn, schema: { params: SPECIALTY_PARAMS } },
      async (request, reply) => {
        const { specialtyId } = paramsOf(request, SPECIALTY_PARAMS);
        const rows = ctx.db
          .prepare(
            `SELECT id, title, details, cover_photo, video_url, quiz_id, is_webinar, creation_date
           FROM recorded_webinars WHERE specialty_id = ? ORDER BY creation_date DESC, id DESC`,
          )
          .all(specialtyId) as WebinarRow[];
        return ok(reply, rows.map(webinarJson));
      },
    );
  },
};
