/** Demo recordings: Cardiology (the demo doctors' specialty) and Endocrinology. */
export interface WebinarSeed {
  /**
   * Written as the primary key instead of being assigned by the database, so it must be unique in
   * the list; a duplicate makes the insert fail. It also breaks ties between equal dates, higher
   * id first.
   */
  id: number;
  /** Cardiology when absent. */
  specialtyId?: number;
  /**
   * From here on the member names double as the named parameters of the INSERT in webinars.ts, so
   * a rename has to be made in both.
   */
  title: string;
  details: string;
  /**
   * Relative to /media/: 'webinars/echo_basics.jpg' stands for /media/webinars/echo_basics.jpg.
   */
  coverPhoto: string;
  /**
   * Stored and sent to the app exactly as written; the server does not reduce the link to its
   * video id.
   */
  videoUrl: string;
  /**
   * Sorted as text, so the fixed-width form must be kept: '2025-05-14T19:00:00' ranks above
   * '2025-04-02T18:30:00' character by character. These dates are fixed and do not move with the
   * clock as the wall's do.
   */
  creationDate: string;
}

/**
 * Must be the id of an existing row in `specialties`. Entries that leave `specialtyId` out go to
 * Cardiology when seeded.
 */
const ENDOCRINOLOGY_ID = 8;

// Each accepted link form appears at least once: bare id, watch (www, m, none, extra
// parameters), embed, no-cookie embed and short link.
export const WEBINAR_SEED: readonly WebinarSeed[] = [
  {
    id: 1,
    title: 'Anticoagulation in atrial fibrillation: choosing and dosing a DOAC',
    details:
      'Stroke and bleeding risk scores in daily practice, renal dose adjustment, switching from warfarin and what to do before a procedure. Recorded live with questions from the audience.',
    coverPhoto: 'webinars/af_anticoagulation.jpg',
    videoUrl: 'https://www.youtube.com/watch?v=Hq7Yx2LbN0c&t=95s',
    creationDate: '2025-05-14T19:00:00',
  },
  {
    id: 2,
    title: 'Hypertension update 2025',
    details: 'Home and ambulatory readings, single-pill combinations and the targets for older patients.',
    coverPhoto: 'webinars/hypertension_update.jpg',
    videoUrl: 'https://youtu.be/Rt5mK8wQz1E?si=V2pLr7yXcA',
    creationDate: '2025-04-02T18:30:00',
  },
  {
    id: 3,
    title: 'Devices in heart failure: who needs a CRT or an ICD?',
    details: 'Selection by ejection fraction and QRS width, timing after optimal medical therapy, and follow-up in clinic.',
    coverPhoto: 'webinars/heart_failure_devices.png',
    videoUrl: 'https://www.youtube-nocookie.com/embed/Jc4nT6bVs8U?rel=0',
    creationDate: '2025-02-19T20:00:00',
  },
  {
    id: 4,
    title: 'Lipid targets after an acute coronary syndrome',
    details: 'LDL goals, high-intensity statins, ezetimibe and PCSK9 inhibitors: a stepwise plan.',
    coverPhoto: 'webinars/lipid_targets.jpg',
    videoUrl: 'Pz2wL9eKd4M',
    creationDate: '2025-01-08T19:30:00',
  },
  {
    id: 5,
    title: 'Echocardiography basics for the clinician',
    details: 'The standard views, estimating ejection fraction by eye, and the findings that need a cardiologist today.',
    coverPhoto: 'webinars/echo_basics.jpg',
    videoUrl: 'https://m.youtube.com/watch?v=Ew8fB3nQy6T',
    creationDate: '2024-11-27T18:00:00',
  },
  {
    id: 6,
    specialtyId: ENDOCRINOLOGY_ID,
    title: 'Basal insulin titration in type 2 diabetes',
    details: 'Starting dose, fasting glucose targets, self-titration schemes and avoiding night-time hypoglycaemia.',
    coverPhoto: 'webinars/insulin_titration.jpg',
    videoUrl: 'https://www.youtube.com/embed/Gm6vR1cXo3K',
    creationDate: '2025-03-11T19:00:00',
  },
  {
    id: 7,
    specialtyId: ENDOCRINOLOGY_ID,
    title: 'Thyroid nodules: ultrasound first',
    details: 'Risk patterns on ultrasound, when to aspirate and how to follow the benign ones.',
    coverPhoto: 'webinars/thyroid_nodules.jpg',
    videoUrl: 'https://youtube.com/watch?v=Tn0dU5sYh7Q',
    creationDate: '2024-12-03T18:30:00',
  },
];
