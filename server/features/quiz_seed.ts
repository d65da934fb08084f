/**
 * Demo quizzes. Webinar quizzes (101-110) belong to calendar events; session
 * quizzes (201-205) to video sessions. Question ids are quiz id × 10 + n,
 * answer ids question id × 10 + n. Quiz 110 has no questions on purpose.
 */
export type SeedAnswer = [text: string, isRight: boolean];

/**
 * A question carries no id of its own, because `seed` works it out from the quiz id and the
 * question's place in the array. The essay of quiz 103 stands fourth, so it becomes 103 * 10 + 3 +
 * 1 = 1034. Putting a new question in front of others therefore shifts the ids of all that follow,
 * and of their answers; adding at the end leaves the existing ids alone.
 */
export interface SeedQuestion {
  /**
   * Shown to the user as it stands: it is stored unchanged and sent as `QuestionHeader`.
   */
  header: string;
  /**
   * What a right answer or an essay earns; a wrong answer earns 0, with nothing in between. It
   * must be a whole number of 0 or more, since the table refuses a negative one. The grades of a
   * quiz also add up to the total a client has to send with its points: for quiz 101 that is 2 + 3
   * + 5 = 10, so changing one grade changes the accepted `QuizTotalGrade`.
   */
  grade: number;
  /** Absent: multiple-choice with these answers. */
  answers?: SeedAnswer[];
}

/**
 * One quiz with everything below it. `seed` walks it from the top down, writing the quiz row
 * first, then each question, then that question's answers.
 */
export interface SeedQuiz {
  /**
   * Must be unique, and is the base for the ids of the questions and answers. Neighbouring quiz
   * ids leave room for ten questions: the tenth of quiz 101 would be 1020, and 1021 already
   * belongs to quiz 102.
   */
  id: number;
  /**
   * Decides which route serves the questions, and which id has to come with the points:
   * `WebinarId` for a webinar quiz, `VideoSessionId` for a session quiz. The table accepts only
   * these two words.
   */
  kind: 'webinar' | 'session';
  /**
   * Stored with the quiz, but not part of the question list that `questionsOf` returns.
   */
  title: string;
  /**
   * The order here is the order on screen. An empty array is allowed: the quiz still exists, its
   * question list is empty and its result stays null.
   */
  questions: SeedQuestion[];
}

/**
 * Leaves `answers` out altogether, which is how `seed` recognises an essay. An empty array would
 * not do the same: `[]` counts as true in JavaScript, so the question would be stored as
 * multiple-choice with nothing to choose, and every attempt to answer it would be refused.
 */
const essay = (header: string, grade: number): SeedQuestion => ({ header, grade });

/**
 * Each multiple-choice question here has exactly one answer marked true, and grading looks only at
 * the flag of the chosen answer. The right one may stand anywhere in its list, as the app receives
 * the answers in this order: in quiz 102 "Three" is second, so its id is 1021 * 10 + 1 + 1 =
 * 10212. Swapping two answers swaps their ids as well, and saved answers refer to those ids. New
 * quizzes need an unused id, at most ten questions and at most ten answers per question, or the
 * computed ids run into those of the next quiz or question.
 */
export const SEED_QUIZZES: SeedQuiz[] = [
  {
    id: 101,
    kind: 'webinar',
    title: 'Heart failure: what changed this year',
    questions: [
      {
        header: 'Which drug class reduces mortality in heart failure with reduced ejection fraction?',
        grade: 2,
        answers: [
          ['SGLT2 inhibitors', true],
          ['Non-dihydropyridine calcium channel blockers', false],
          ['Thiazolidinediones', false],
          ['Class IC antiarrhythmics', false],
        ],
      },
      {
        header: 'Which left ventricular ejection fraction defines heart failure with reduced ejection fraction?',
        grade: 3,
        answers: [
          ['40 % or less', true],
          ['50 % or less', false],
          ['30 % or less', false],
          ['Below 55 %', false],
        ],
      },
      essay(
        'How would you start guideline-directed therapy in a newly diagnosed patient with a blood pressure of 100/60 mmHg?',
        5,
      ),
    ],
  },
  {
    id: 102,
    kind: 'webinar',
    title: 'Resistant hypertension',
    questions: [
      {
        header:
          'Resistant hypertension is uncontrolled blood pressure despite how many drugs at optimal doses, one of them a diuretic?',
        grade: 2,
        answers: [
          ['Two', false],
          ['Three', true],
          ['Four', false],
        ],
      },
      {
        header: 'Which fourth-line drug has the strongest evidence in resistant hypertension?',
        grade: 4,
        answers: [
          ['Spironolactone', true],
          ['Doxazosin', false],
          ['Bisoprolol', false],
          ['Clonidine', false],
        ],
      },
    ],
  },
  {
    id: 103,
    kind: 'webinar',
    title: 'Anticoagulation in atrial fibrillation',
    questions: [
      {
        header: 'A 70-year-old man with hypertension and diabetes has a CHA2DS2-VASc score of',
        grade: 2,
        answers: [
          ['2', false],
          ['3', true],
          ['4', false],
          ['5', false],
        ],
      },
      {
        header: 'Which anticoagulant is preferred in atrial fibrillation with a mechanical mitral valve?',
        grade: 3,
        answers: [
          ['Apixaban', false],
          ['Warfarin', true],
          ['Dabigatran', false],
          ['Rivaroxaban', false],
        ],
      },
      {
        header: 'Which score estimates the bleeding risk on anticoagulation?',
        grade: 2,
        answers: [
          ['HAS-BLED', true],
          ['GRACE', false],
          ['TIMI', false],
        ],
      },
      essay('When would you consider left atrial appendage occlusion instead of an anticoagulant?', 5),
    ],
  },
  {
    id: 104,
    kind: 'webinar',
    title: 'Acne: the treatment ladder',
    questions: [
      {
        header: 'Which topical agent is first-line for mild comedonal acne?',
        grade: 2,
        answers: [
          ['A topical retinoid', true],
          ['A potent topical steroid', false],
          ['Topical clindamycin alone', false],
        ],
      },
      essay('How do you counsel a woman starting isotretinoin about pregnancy prevention?', 4),
    ],
  },
  {
    id: 105,
    kind: 'webinar',
    title: 'Biologics in psoriasis',
    questions: [
      {
        header: 'Which test is required before starting a TNF inhibitor?',
        grade: 3,
        answers: [
          ['Tuberculosis screening', true],
          ['Skin prick testing', false],
          ['Nerve conduction study', false],
        ],
      },
      {
        header: 'Which cytokine do ustekinumab and risankizumab share as a target?',
        grade: 3,
        answers: [
          ['IL-23', true],
          ['IL-4', false],
          ['TNF-alpha', false],
          ['IL-6', false],
        ],
      },
    ],
  },
  {
    id: 106,
    kind: 'webinar',
    title: 'Type 2 diabetes beyond metformin',
    questions: [
      {
        header: 'In a patient with type 2 diabetes and heart failure, which class should be added first?',
        grade: 3,
        answers: [
          ['SGLT2 inhibitor', true],
          ['Sulfonylurea', false],
          ['Pioglitazone', false],
          ['DPP-4 inhibitor', false],
        ],
      },
      {
        header: 'What HbA1c target suits most non-pregnant adults?',
        grade: 2,
        answers: [
          ['Below 7 %', true],
          ['Below 5.5 %', false],
          ['Below 9 %', false],
        ],
      },
      essay('How would you adjust therapy for a patient with an eGFR of 25 mL/min/1.73 m²?', 5),
    ],
  },
  {
    id: 107,
    kind: 'webinar',
    title: 'Asthma step-up therapy',
    questions: [
      {
        header: 'What is the preferred reliever for adults with asthma?',
        grade: 2,
        answers: [
          ['As-needed low-dose budesonide-formoterol', true],
          ['Salbutamol alone', false],
          ['Oral theophylline', false],
        ],
      },
      {
        header: 'Which biomarker predicts a good response to anti-IL-5 therapy?',
        grade: 3,
        answers: [
          ['Blood eosinophils', true],
          ['Serum sodium', false],
          ['Procalcitonin', false],
        ],
      },
    ],
  },
  {
    id: 108,
    kind: 'webinar',
    title: 'Fever without a source in infants',
    questions: [
      {
        header: 'Below which age does a febrile infant need a full sepsis evaluation?',
        grade: 3,
        answers: [
          ['28 days', true],
          ['6 months', false],
          ['1 year', false],
        ],
      },
      essay('Which findings would make you admit a 2-month-old with fever?', 4),
    ],
  },
  {
    id: 109,
    kind: 'webinar',
    title: 'Acute ischaemic stroke',
    questions: [
      {
        header: 'What is the usual time window for intravenous thrombolysis from symptom onset?',
        grade: 3,
        answers: [
          ['4.5 hours', true],
          ['12 hours', false],
          ['24 hours', false],
          ['1 hour', false],
        ],
      },
      {
        header: 'Which imaging must be done before thrombolysis?',
        grade: 2,
        answers: [
          ['Brain CT or MRI', true],
          ['Chest X-ray', false],
          ['Carotid ultrasound', false],
        ],
      },
    ],
  },
  { id: 110, kind: 'webinar', title: 'Questions to follow', questions: [] },
  {
    id: 201,
    kind: 'session',
    title: 'ECG essentials',
    questions: [
      {
        header: 'ST elevation in leads II, III and aVF points to which territory?',
        grade: 2,
        answers: [
          ['Inferior', true],
          ['Anterior', false],
          ['Lateral', false],
          ['Posterior', false],
        ],
      },
      essay('Describe the ECG signs that make you suspect hyperkalaemia.', 4),
      {
        header: 'What is the upper limit of a normal QRS duration?',
        grade: 3,
        answers: [
          ['120 ms', true],
          ['200 ms', false],
          ['80 ms', false],
        ],
      },
    ],
  },
  {
    id: 202,
    kind: 'session',
    title: 'Lipids and statins',
    questions: [
      {
        header: 'What LDL cholesterol target applies to very high-risk patients?',
        grade: 3,
        answers: [
          ['Below 1.4 mmol/L (55 mg/dL)', true],
          ['Below 3.0 mmol/L (116 mg/dL)', false],
          ['Below 2.6 mmol/L (100 mg/dL)', false],
        ],
      },
      essay('How do you manage muscle symptoms on a statin?', 4),
    ],
  },
  {
    id: 203,
    kind: 'session',
    title: 'Chest pain in the emergency room',
    questions: [
      {
        header: 'Which marker is preferred to rule out myocardial infarction?',
        grade: 2,
        answers: [
          ['High-sensitivity troponin', true],
          ['CK-MB', false],
          ['Myoglobin', false],
        ],
      },
      {
        header: 'A D-dimer test is useful when the pre-test probability of pulmonary embolism is',
        grade: 2,
        answers: [
          ['Low or intermediate', true],
          ['High', false],
        ],
      },
    ],
  },
  {
    id: 204,
    kind: 'session',
    title: 'Echocardiography basics',
    questions: [essay('Which echocardiographic views do you use to estimate the ejection fraction, and why?', 5)],
  },
  {
    id: 205,
    kind: 'session',
    title: 'Syncope work-up',
    questions: [
      {
        header: 'Which finding makes syncope high risk?',
        grade: 3,
        answers: [
          ['Syncope during exertion', true],
          ['A prodrome of nausea and warmth', false],
          ['Syncope after prolonged standing', false],
        ],
      },
      essay('Outline your first investigations for unexplained syncope in a 65-year-old.', 4),
    ],
  },
];
