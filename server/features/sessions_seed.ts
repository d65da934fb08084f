/*
 * Holds the demo sessions as plain data, which the sessions feature reads once per seeding and
 * writes to its two tables. The scalar fields and the legacy question become one session row, and
 * each entry of viewers becomes one viewer row. Between them the entries cover sessions with and
 * without a quiz, with and without a legacy question, and for one doctor or two.
 */
import { SEED } from './core.js';

/** Demo video sessions; quizzes 201–203 are session quizzes of the quiz feature. */
export interface SessionSeed {
  /**
   * Written as the explicit primary key and repeated in the viewer rows, so it must be unique in
   * the list.
   */
  id: number;
  title: string;
  details: string;
  /**
   * A path relative to /media/, without a leading slash.
   */
  coverPhoto: string;
  /**
   * Stored exactly as written, extra parameters such as start=12 included; nothing here reduces a
   * link to its video id.
   */
  videoUrl: string;
  /**
   * Null means the session has no quiz, as for sessions 4 to 7.
   */
  quizId: number | null;
  /**
   * Keep the form yyyy-MM-ddTHH:mm:ss, with no zone: the list is sorted on this text, and a
   * different form would break the newest-first order.
   */
  creationDate: string;
  /** The doctors the session is offered to. */
  viewers: number[];
  /** The older single-question fields, kept for the app to carry. */
  legacyQuestion?: [string, string, string, string, string];
}

/**
 * Sessions 1 and 4 share this one array object, so changing it in place would alter both; the
 * seeding only reads it.
 */
const both = [SEED.doctorId, SEED.gulfDoctorId];
/**
 * With both lists together, this doctor is offered sessions 1 to 6, while the Gulf doctor gets 1,
 * 4 and 7.
 */
const doctor = [SEED.doctorId];

// Every accepted link form appears: bare id, watch (www, m, none, extra parameters), embed,
// no-cookie embed and short link.
export const SESSION_SEED: readonly SessionSeed[] = [
  {
    id: 1,
    title: 'ECG essentials: reading the 12-lead in ten steps',
    details: 'Rate, rhythm, axis, intervals and the patterns you must not miss: a systematic read with worked examples.',
    coverPhoto: 'webinars/sessions/ecg_essentials.jpg',
    videoUrl: 'https://www.youtube.com/watch?v=Lq4eR7tVn2W&list=PLc8kH3mD0sAq',
    quizId: 201,
    creationDate: '2025-06-02T10:00:00',
    viewers: both,
  },
  {
    id: 2,
    title: 'Lipids and statins: when the patient says the statin hurts',
    details: 'Telling true statin intolerance from nocebo, rechallenge schemes and the non-statin options.',
    coverPhoto: 'webinars/sessions/statin_intolerance.jpg',
    videoUrl: 'https://youtu.be/Sb9xC2kPq5Z',
    quizId: 202,
    creationDate: '2025-05-21T10:00:00',
    viewers: doctor,
  },
  {
    id: 3,
    title: 'Chest pain in the emergency room: the first hour',
    details: 'High-sensitivity troponin pathways, who goes to the cath lab now, and who can safely go home.',
    coverPhoto: 'webinars/sessions/chest_pain_er.jpg',
    videoUrl: 'https://www.youtube.com/embed/Cp3hY8rMw1D?start=12',
    quizId: 203,
    creationDate: '2025-05-06T10:00:00',
    viewers: doctor,
  },
  {
    id: 4,
    title: 'Heart failure on the ward',
    details: 'Decongestion that works, the four pillars before discharge and the follow-up call in week one.',
    coverPhoto: 'webinars/sessions/heart_failure_ward.jpg',
    videoUrl: 'Hf6wD1nBk9X',
    quizId: null,
    creationDate: '2025-04-15T10:00:00',
    viewers: both,
  },
  {
    id: 5,
    title: 'Resistant hypertension work-up',
    details: 'Adherence, white-coat effect and secondary causes before the fourth drug.',
    coverPhoto: 'webinars/sessions/resistant_hypertension.jpg',
    videoUrl: 'https://m.youtube.com/watch?v=Rh2tG5yLs8P',
    quizId: null,
    creationDate: '2025-03-25T10:00:00',
    viewers: doctor,
  },
  {
    id: 6,
    title: 'DOAC dosing in kidney disease',
    details: 'Creatinine clearance, the dose-reduction criteria of each agent and when to avoid them.',
    coverPhoto: 'webinars/sessions/doac_dosing.jpg',
    videoUrl: 'https://www.youtube-nocookie.com/embed/Dk7vF0pQe3J',
    quizId: null,
    creationDate: '2025-02-28T10:00:00',
    viewers: doctor,
    legacyQuestion: ['Which DOAC depends most on renal clearance?', 'Dabigatran', 'Rivaroxaban', 'Apixaban', 'Edoxaban'],
  },
  {
    id: 7,
    title: 'Echo of the valves in fifteen minutes',
    details: 'Aortic stenosis grading, mitral regurgitation at a glance and when to ask for a transoesophageal study.',
    coverPhoto: 'webinars/sessions/echo_valves.jpg',
    videoUrl: 'https://youtube.com/watch?v=Ev5aS3cHt0M',
    quizId: null,
    creationDate: '2025-01-30T10:00:00',
    viewers: [SEED.gulfDoctorId],
  },
];
