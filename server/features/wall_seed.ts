/*
 * Fills an empty wall with demo content: four extra authors, then posts with their comments and a
 * like. The authors come first because comments refer to them by key and need their user ids; each
 * post is inserted before its comments for the same reason. Times are counted back from the
 * context's clock, so the demo walls look recent whenever they are seeded. The password hash is
 * kept in the module between runs.
 */
import type { ServerContext } from '../context.js';
import { hashPasswordSync } from '../passwords.js';
import { insertUser, SEED } from './core.js';

/** Posts of the demo walls: Cardiology (the demo accounts' specialty) and Dermatology. */
const DERMATOLOGY_ID = 2;

/** A seeded comment: who wrote it (a key of the authors below), its kind and its text or file. */
type SeedComment = [author: string, type: 0 | 1 | 2, comment: string];

interface SeedPost {
  /**
   * Refers to a row of `specialties`, which the seeding of posts does not create.
   */
  specialtyId: number;
  title: string;
  /** Days before now that the post was opened. */
  daysAgo: number;
  /**
   * Array order is conversation order: it decides both the ids and the times of the comments. An
   * empty list is fine and gives a post with no comments.
   */
  comments: SeedComment[];
  /**
   * Absent means no like.
   */
  likedByDemoDoctor?: boolean;
}

// The video address does not resolve anywhere (reserved domain), so the player shows its error offline and online.
const ECHO_VIDEO = 'https://videos.medpulse.example/wall/mitral_regurgitation_echo.mp4';
const DERMOSCOPY_VIDEO = 'https://videos.medpulse.example/wall/dermoscopy_basics.mp4';

/**
 * The order here sets the post ids only. The wall sorts by opening time, so `daysAgo` decides what
 * is shown first: 2, 5, 9, then 12 for Cardiology.
 */
const POSTS: SeedPost[] = [
  {
    specialtyId: SEED.cardiologyId,
    title: 'ECG of the week: 58-year-old with chest pain for two hours',
    daysAgo: 2,
    likedByDemoDoctor: true,
    comments: [
      ['mariam', 1, 'media/wall/ecg_strip.png'],
      ['mariam', 0, 'Lead II from the emergency room. Troponin pending. What would you do next?'],
      ['doctor', 0, 'ST elevation with a convex shape: I would activate the cath lab now and not wait for the troponin.'],
      ['omar', 0, 'Agree. Get the right-sided leads too, an inferior infarct can involve the right ventricle.'],
      ['gulf', 0, 'Watch the blood pressure before giving nitrates in that case.'],
    ],
  },
  {
    specialtyId: SEED.cardiologyId,
    title: 'Echo clip: severe mitral regurgitation, repair or replace?',
    daysAgo: 5,
    comments: [
      ['omar', 2, ECHO_VIDEO],
      ['omar', 0, 'Flail posterior leaflet, EF 60 %, no symptoms yet. The surgeon offers a repair.'],
      ['doctor', 0, 'With a flail leaflet and a good repair centre, early repair has the better long-term results.'],
      ['mariam', 0, 'Check the left atrial size and pulmonary pressure as well; both push towards early surgery.'],
    ],
  },
  {
    specialtyId: SEED.cardiologyId,
    title: 'Holter results: how do you read isolated tachycardia in the evening?',
    daysAgo: 9,
    comments: [
      ['doctor', 1, 'media/wall/holter_summary.png'],
      ['doctor', 0, '24-hour Holter of a 34-year-old with palpitations. Peaks above 100/min between 5 and 7 pm only.'],
      ['gulf', 1, 'media/wall/chest_xray.jpg'],
      ['gulf', 0, 'A similar patient last month: normal chest X-ray and echo, the peaks matched his gym sessions.'],
      ['mariam', 0, 'Ask for a symptom diary. Sinus tachycardia during exercise needs no treatment.'],
    ],
  },
  {
    specialtyId: SEED.cardiologyId,
    title: 'New anticoagulation guideline: share your questions before Thursday’s webinar',
    daysAgo: 12,
    comments: [],
  },
  {
    specialtyId: DERMATOLOGY_ID,
    title: 'Irregular pigmented lesion on the back: biopsy or follow-up?',
    daysAgo: 3,
    comments: [
      ['laila', 1, 'media/wall/skin_lesion.jpg'],
      ['laila', 0, 'Asymmetric, two colours, 9 mm, new in the last year according to the patient.'],
      ['youssef', 0, 'Three of the ABCDE criteria: I would excise it with a 2 mm margin.'],
    ],
  },
  {
    specialtyId: DERMATOLOGY_ID,
    title: 'Dermoscopy basics: a short clip for the residents',
    daysAgo: 8,
    comments: [
      ['youssef', 2, DERMOSCOPY_VIDEO],
      ['laila', 0, 'Thank you, the residents asked for exactly this.'],
    ],
  },
];

// Hashing is deliberately slow; reseeding in tests would pay it for every account every time.
let seedPasswordHash: string | null = null;

/** The colleagues who write on the walls besides the demo accounts; answers their ids by key. */
function insertAuthors(ctx: ServerContext): Record<string, number> {
  // Computed on the first call and reused afterwards. The stored form contains its own salt, so
  // the same string verifies for each account that receives it.
  seedPasswordHash ??= hashPasswordSync(SEED.password);
  const common = { password: SEED.password, passwordHash: seedPasswordHash, countryId: 1, approved: true };
  // The keys must match the author names used in `POSTS`. Both are plain strings to the compiler,
  // so a misspelt author gives undefined at run time instead of a type error. The two demo
  // accounts are only referred to by id; the other four are inserted here, so a second call adds
  // them again.
  return {
    doctor: SEED.doctorId,
    gulf: SEED.gulfDoctorId,
    mariam: insertUser(ctx, {
      ...common,
      email: 'mariam.fawzy@medpulse.example',
      firstName: 'Mariam',
      lastName: 'Fawzy',
      name: 'Dr. Mariam Fawzy',
      specialtyId: SEED.cardiologyId,
    }),
    omar: insertUser(ctx, {
      ...common,
      email: 'omar.nabil@medpulse.example',
      firstName: 'Omar',
      lastName: 'Nabil',
      name: 'Dr. Omar Nabil',
      specialtyId: SEED.cardiologyId,
    }),
    laila: insertUser(ctx, {
      ...common,
      email: 'laila.hassan@medpulse.example',
      firstName: 'Laila',
      lastName: 'Hassan',
      name: 'Dr. Laila Hassan',
      specialtyId: DERMATOLOGY_ID,
    }),
    youssef: insertUser(ctx, {
      ...common,
      email: 'youssef.kamel@medpulse.example',
      firstName: 'Youssef',
      lastName: 'Kamel',
      name: 'Dr. Youssef Kamel',
      specialtyId: DERMATOLOGY_ID,
    }),
  };
}

/** Inserts the walls' authors, posts, comments and the demo doctor's likes. */
export function seedWall(ctx: ServerContext): void {
  const authors = insertAuthors(ctx);
  const insertPost = ctx.db.prepare(`INSERT INTO wall_posts (specialty_id, title, created_at) VALUES (?, ?, ?)`);
  const insertComment = ctx.db.prepare(
    `INSERT INTO wall_comments (post_id, user_id, comment, type, file_url, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertLike = ctx.db.prepare(`INSERT INTO wall_likes (post_id, user_id) VALUES (?, ?)`);
  const dayMs = 24 * 60 * 60 * 1000;
  // Read once, so that all posts are measured from the same instant.
  const now = ctx.now().getTime();
  for (const post of POSTS) {
    // With `daysAgo` 2 the post opens 2 × 86,400,000 = 172,800,000 ms before now.
    const opened = now - post.daysAgo * dayMs;
    const postId = Number(insertPost.run(post.specialtyId, post.title, new Date(opened).toISOString()).lastInsertRowid);
    post.comments.forEach(([author, type, comment], i) => {
      // Comments follow 47 minutes apart: the first 47 minutes after opening, the fifth 235. Times
      // therefore rise in the same order as the ids. A post with `daysAgo` 0 would get comments
      // dated in the future.
      const at = new Date(opened + (i + 1) * 47 * 60 * 1000).toISOString();
      // Fills `file_url` by the same rule as the comment route, but without its content check, so
      // seeded photos need no row in `uploads`.
      insertComment.run(postId, authors[author], comment, type, type === 0 ? null : comment, at);
    });
    if (post.likedByDemoDoctor) insertLike.run(postId, SEED.doctorId);
  }
}
