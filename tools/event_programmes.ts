// The programmes of the demo calendar events (server/media/events/*.pdf), typeset by make_event_media.ts.
export interface ProgrammeDay {
  /**
   * The label is complete as written. One-day events use the plain word 'Programme', while the
   * two-day summit writes 'Day 1 - ...' and 'Day 2 - ...'. The number is part of the text and is
   * not taken from the position in the array, so moving or inserting a day means rewriting the
   * labels by hand.
   */
  title: string;
  /** Time, session, speaker. */
  sessions: [string, string, string][];
}

/**
 * Everything printed for one event, held as plain strings. The type fixes the shape of the rows
 * but does not compare fields, so a fact that appears in several places (a speaker's name, a talk
 * title, a starting time) has to be changed in each of them. A mismatch still compiles and would
 * show only in the finished document.
 */
export interface Programme {
  /**
   * A bare file name with no directory. It is written out by hand and not derived from the title:
   * 'Dermatology Days: Acne and Rosacea' goes with 'dermatology_days_programme.pdf', so changing
   * the title leaves the name alone. Names must differ between entries, because two programmes
   * written to the same directory under one name would overwrite each other, and the type does not
   * check for that.
   */
  file: string;
  /**
   * Free text that may hold details the file name leaves out, such as the year in 'Heart Failure
   * Update 2025'. Next year's edition therefore needs the title edited even if the file name is
   * kept.
   */
  title: string;
  /**
   * Place or channel, followed by the hours or the length of the event, in one string. The hours
   * repeat what the sessions say and must agree with them: the webinar's '7:00 PM to 8:30 PM'
   * matches its first and last rows. For the hypertension rounds the subtitle is the one place
   * that gives the end, 8:00 PM, because the last row only says that the discussion starts at 7:40
   * PM.
   */
  subtitle: string;
  /**
   * One string per paragraph, in reading order. The webinar and the summit have two paragraphs and
   * the other two events have one, so layout code cannot count on a fixed number.
   */
  about: string[];
  /**
   * Days in calendar order, each with its sessions in order of starting time. Rows carry no end
   * time: a talk lasts until the next row begins, so 7:05 PM followed by 7:25 PM means twenty
   * minutes. The times are display text and must not be sorted as strings, because '1:00 PM' and
   * '10:15 AM' would both come before '9:00 AM'. A new session has to be inserted at its proper
   * place by hand.
   */
  days: ProgrammeDay[];
  /**
   * Pairs of name and position, with professors listed before doctors and not in speaking order.
   * Each person named in the sessions has an entry here, spelt the same way, so a new speaker
   * needs a line in both places. Session rows may also name a group, such as 'All faculty' or
   * 'Cath lab team', which has no entry. Positions are written separately for each programme, so
   * someone who speaks at two events has two entries to update.
   */
  faculty: [string, string][];
  /**
   * Short notes for attendees, one per string. Some quote labels from the app, such as "Join
   * Session" and "Live Session", so renaming a button there leaves the printed text out of date
   * until it is edited here.
   */
  practical: string[];
  /**
   * Each string completes an unspoken 'you will be able to' and so starts with a verb: 'Start',
   * 'Titrate', 'Recognise'. The entries below write this list before the practical notes although
   * the interface puts it after them. Property order means nothing to the type, so neither order
   * tells where a section is printed.
   */
  objectives: string[];
  /** Talk title and a short summary, for programmes that print them. */
  abstracts?: [string, string][];
}

/**
 * The type annotation does real work here: it makes the compiler read each session as a tuple of
 * three strings and each faculty line as a pair, so a row with a missing cell fails to compile.
 * Without it the rows would be inferred as string arrays of any length. Only the webinar sets
 * abstracts; in the other entries the property is undefined, so a reader has to test it before
 * looping. The abstract titles repeat the session titles word for word, and renaming a talk means
 * changing both.
 */
export const PROGRAMMES: Programme[] = [
  {
    file: 'heart_failure_update_programme.pdf',
    title: 'Heart Failure Update 2025',
    subtitle: 'Live webinar on Zoom - 7:00 PM to 8:30 PM (Cairo time)',
    about: [
      'An evening update on what the latest heart failure guidelines change in everyday practice: the four pillars of therapy for reduced ejection fraction, the place of SGLT2 inhibitors across the whole ejection fraction range, and how to start and titrate drugs quickly and safely.',
      'Each talk ends with questions from the audience. The webinar questions open in the app once the session has started; every question you answer earns points.',
    ],
    days: [
      {
        title: 'Programme',
        sessions: [
          ['7:00 PM', 'Welcome and aims of the evening', 'Prof. Hany Mansour'],
          ['7:05 PM', 'The four pillars: ARNI, beta-blocker, MRA and SGLT2 inhibitor', 'Prof. Hany Mansour'],
          ['7:25 PM', 'Rapid sequencing: all four drugs within six weeks', 'Dr. Laila Fouad'],
          ['7:45 PM', 'Heart failure with preserved ejection fraction: what works now', 'Dr. Omar El-Sherif'],
          ['8:05 PM', 'Case discussion: low blood pressure, rising creatinine, high potassium', 'All faculty'],
          ['8:20 PM', 'Questions from the audience and webinar questions', 'Moderator: Dr. Nadia Kamel'],
          ['8:30 PM', 'Close', ''],
        ],
      },
    ],
    faculty: [
      ['Prof. Hany Mansour', 'Professor of Cardiology, Cairo University'],
      ['Dr. Laila Fouad', 'Consultant Cardiologist, Heart Failure Clinic, Ain Shams University'],
      ['Dr. Omar El-Sherif', 'Lecturer of Cardiology, Alexandria University'],
      ['Dr. Nadia Kamel', 'Consultant Cardiologist, Dar Al Fouad Hospital'],
    ],
    objectives: [
      'Start all four disease-modifying drugs for heart failure with reduced ejection fraction, in an order that suits the patient.',
      'Titrate quickly while watching blood pressure, kidney function and potassium.',
      'Recognise heart failure with preserved ejection fraction and offer the treatments that help.',
    ],
    abstracts: [
      [
        'The four pillars: ARNI, beta-blocker, MRA and SGLT2 inhibitor',
        'Each of the four drug classes lowers mortality on its own, and their benefits add up. The talk reviews the evidence for sacubitril/valsartan, evidence-based beta-blockers, mineralocorticoid receptor antagonists and SGLT2 inhibitors, and why none of them should wait for the others to reach target dose.',
      ],
      [
        'Rapid sequencing: all four drugs within six weeks',
        'Recent trials show that fast initiation and titration in the weeks after a hospital stay reduces readmission without more adverse events. A practical schedule, with the laboratory checks at each visit, is presented.',
      ],
      [
        'Heart failure with preserved ejection fraction: what works now',
        'Diagnosis rests on symptoms, natriuretic peptides and echocardiographic signs of raised filling pressure. SGLT2 inhibitors reduce hospital admissions; diuretics treat congestion; obesity and hypertension are treated as drivers of the disease.',
      ],
      [
        'Case discussion: low blood pressure, rising creatinine, high potassium',
        'Three patients whose therapy stalled. The faculty discuss what to stop, what to lower and what to keep, and when a rise in creatinine is expected and acceptable.',
      ],
    ],
    practical: [
      'Join from the event page in the app ("Join Session"); the link opens Zoom.',
      'Keep your microphone muted; send questions through the Zoom chat.',
      'The recording appears under Recorded Webinars within a week.',
    ],
  },
  {
    file: 'cairo_cardiology_summit_programme.pdf',
    title: 'Cairo Cardiology Summit',
    subtitle: 'Nile Grand Hotel, Garden City, Cairo - two days of lectures, live cases and workshops',
    about: [
      'The summit brings together cardiologists, internists and cardiac surgeons for two days on the conditions we meet every week: acute coronary syndromes, heart failure, atrial fibrillation, hypertension and valvular disease.',
      'Mornings are plenary lectures; afternoons offer a choice of hands-on workshops (echocardiography, ECG, cardiac imaging) for groups of twenty. Workshop places are given on arrival in order of registration.',
    ],
    days: [
      {
        title: 'Day 1 - Coronary disease and heart failure',
        sessions: [
          ['8:30 AM', 'Registration and coffee', ''],
          ['9:00 AM', 'Opening address', 'Prof. Sherif Abdelaziz'],
          ['9:15 AM', 'High-sensitivity troponin: rule-in and rule-out in one hour', 'Dr. Karim Hassan'],
          ['9:45 AM', 'NSTEMI: timing of the invasive strategy', 'Prof. Mona Zaki'],
          ['10:15 AM', 'Antiplatelet therapy after PCI: shorter, simpler, safer', 'Dr. Tarek Younis'],
          ['10:45 AM', 'Coffee break and exhibition', ''],
          ['11:15 AM', 'Heart failure: from diagnosis to the four pillars', 'Prof. Hany Mansour'],
          ['11:45 AM', 'Iron deficiency in heart failure', 'Dr. Laila Fouad'],
          ['12:15 PM', 'Live case from the cath lab: complex left main PCI', 'Cath lab team'],
          ['1:00 PM', 'Lunch', ''],
          ['2:00 PM', 'Workshops: focused echo / ECG challenges / cardiac CT', 'Workshop faculty'],
          ['4:30 PM', 'Close of day 1', ''],
        ],
      },
      {
        title: 'Day 2 - Rhythm, pressure and valves',
        sessions: [
          ['9:00 AM', 'Atrial fibrillation: stroke prevention in the elderly', 'Dr. Ahmed Ragab'],
          ['9:30 AM', 'Rhythm control early: who benefits?', 'Prof. Yasser Sadek'],
          ['10:00 AM', 'Resistant hypertension and renal denervation', 'Dr. Rania Helmy'],
          ['10:30 AM', 'Coffee break and exhibition', ''],
          ['11:00 AM', 'Aortic stenosis: TAVI or surgery in 2025', 'Prof. Magdy Selim'],
          ['11:30 AM', 'Lipids: LDL targets and how to reach them', 'Dr. Dina Shawky'],
          ['12:00 PM', 'Panel: difficult cases from the audience', 'All faculty'],
          ['1:00 PM', 'Lunch', ''],
          ['2:00 PM', 'Workshops (repeated): focused echo / ECG challenges / cardiac CT', 'Workshop faculty'],
          ['4:30 PM', 'Webinar questions, certificates and close', ''],
        ],
      },
    ],
    faculty: [
      ['Prof. Sherif Abdelaziz', 'Professor of Cardiology, Cairo University - summit chair'],
      ['Prof. Mona Zaki', 'Professor of Interventional Cardiology, Ain Shams University'],
      ['Prof. Hany Mansour', 'Professor of Cardiology, Cairo University'],
      ['Prof. Yasser Sadek', 'Professor of Electrophysiology, Alexandria University'],
      ['Prof. Magdy Selim', 'Professor of Cardiothoracic Surgery, Kasr Al Ainy'],
      ['Dr. Karim Hassan', 'Consultant Cardiologist, National Heart Institute'],
      ['Dr. Tarek Younis', 'Consultant Interventional Cardiologist, Assiut University'],
      ['Dr. Laila Fouad', 'Consultant Cardiologist, Ain Shams University'],
      ['Dr. Ahmed Ragab', 'Consultant Electrophysiologist, Aswan Heart Centre'],
      ['Dr. Rania Helmy', 'Consultant Nephrologist and Hypertension Specialist'],
      ['Dr. Dina Shawky', 'Consultant Cardiologist, Lipid Clinic, Cairo University'],
    ],
    objectives: [
      'Apply one-hour troponin algorithms and choose the timing of invasive management in NSTEMI.',
      'Choose antithrombotic therapy after PCI and in atrial fibrillation.',
      'Select patients for TAVI, surgery, renal denervation and intensive lipid lowering.',
    ],
    practical: [
      'Registration opens at 8:30 AM on both days in the hotel ballroom foyer.',
      'Bring your syndicate card; attendance certificates are given on day 2.',
      'Parking is available at the hotel; the nearest metro station is Saad Zaghloul.',
      'Sessions are also streamed: "Live Session" on the event page opens the stream.',
    ],
  },
  {
    file: 'hypertension_grand_rounds_programme.pdf',
    title: 'Resistant Hypertension Grand Rounds',
    subtitle: 'Ain Shams University Hospitals, Abbassia, Cairo - 6:00 PM to 8:00 PM',
    about: [
      'Grand rounds for cardiologists, nephrologists and internists on patients whose blood pressure stays above target despite three drugs. Two real cases, two short talks and an open discussion.',
    ],
    days: [
      {
        title: 'Programme',
        sessions: [
          ['6:00 PM', 'Case 1: a 52-year-old man on three drugs, clinic BP 162/98 mmHg', 'Dr. Rania Helmy'],
          ['6:20 PM', 'Pseudo-resistance: technique, adherence and white-coat effect', 'Dr. Mostafa Galal'],
          ['6:40 PM', 'The fourth drug: spironolactone and its alternatives', 'Prof. Samia Farouk'],
          ['7:00 PM', 'Case 2: hypokalaemia and hypertension - when to screen for aldosteronism', 'Dr. Rania Helmy'],
          ['7:20 PM', 'Renal denervation: who should be referred', 'Dr. Tarek Younis'],
          ['7:40 PM', 'Open discussion', 'All faculty'],
        ],
      },
    ],
    faculty: [
      ['Prof. Samia Farouk', 'Professor of Internal Medicine and Nephrology, Ain Shams University'],
      ['Dr. Rania Helmy', 'Consultant Nephrologist and Hypertension Specialist'],
      ['Dr. Mostafa Galal', 'Lecturer of Cardiology, Ain Shams University'],
      ['Dr. Tarek Younis', 'Consultant Interventional Cardiologist, Assiut University'],
    ],
    objectives: [
      'Exclude pseudo-resistance before adding drugs.',
      'Use spironolactone as the fourth drug and know its alternatives.',
      'Screen for primary aldosteronism and refer for renal denervation when appropriate.',
    ],
    practical: ['Lecture hall 3, first floor of the outpatient building.', 'Light dinner is served after the discussion.'],
  },
  {
    file: 'dermatology_days_programme.pdf',
    title: 'Dermatology Days: Acne and Rosacea',
    subtitle: 'Four Seasons Hotel, San Stefano, Alexandria - 10:00 AM to 4:00 PM',
    about: [
      'A one-day meeting on acne and rosacea in adolescents and adults: choosing topical and oral therapy, using isotretinoin safely, and treating scars. Each session includes clinical photographs and patient cases.',
    ],
    days: [
      {
        title: 'Programme',
        sessions: [
          ['10:00 AM', 'Welcome', 'Prof. Amal Nabil'],
          ['10:10 AM', 'The acne treatment ladder: retinoids, benzoyl peroxide, antibiotics', 'Dr. Heba Mahmoud'],
          ['10:50 AM', 'Hormonal therapy for acne in women', 'Dr. Reem Aziz'],
          ['11:30 AM', 'Coffee break', ''],
          ['12:00 PM', 'Isotretinoin: dosing, monitoring and pregnancy prevention', 'Prof. Amal Nabil'],
          ['12:40 PM', 'Rosacea: phenotypes and treatment by phenotype', 'Dr. Youssef Saleh'],
          ['1:20 PM', 'Lunch', ''],
          ['2:20 PM', 'Acne scars: lasers, peels and microneedling', 'Dr. Heba Mahmoud'],
          ['3:00 PM', 'Case challenge and webinar questions', 'All faculty'],
          ['4:00 PM', 'Close', ''],
        ],
      },
    ],
    faculty: [
      ['Prof. Amal Nabil', 'Professor of Dermatology, Alexandria University'],
      ['Dr. Heba Mahmoud', 'Consultant Dermatologist and Laser Specialist'],
      ['Dr. Reem Aziz', "Consultant Dermatologist, Women's Skin Clinic"],
      ['Dr. Youssef Saleh', 'Lecturer of Dermatology, Tanta University'],
    ],
    objectives: [
      'Build a treatment plan by acne severity and by patient.',
      'Prescribe and monitor isotretinoin safely.',
      'Treat rosacea by phenotype and advise on scar treatments.',
    ],
    practical: ['Registration from 9:30 AM at the ballroom entrance.', 'Parking is free for attendees.'],
  },
];
