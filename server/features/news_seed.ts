/**
 * Demo news, per specialty, newest first. `daysAgo` places each item relative to the seeding
 * clock; `link` is the "ReferenceLink" (null and "" both mean "no source").
 * Cardiology (the demo doctor's) has a pinned item that is deliberately not the newest.
 */
export interface NewsSeed {
  /**
   * Ties an item to its specialty by number, from 1 for Cardiology to 12 for Pulmonology, as the
   * headings inside the array show. The type is a plain number, so the compiler accepts an id that
   * belongs to no specialty; copy the id from the group an item joins. The demo pushes in
   * notifications_seed.ts use the same numbering under the differently spelled key `specialityId`,
   * so renumbering one list means renumbering the other.
   */
  specialtyId: number;
  /**
   * Headline in plain text. It is the nearest thing to a key an item has, since the type carries
   * no id, but nothing enforces that it is unique. Several demo pushes in notifications_seed.ts
   * quote these headlines in their bodies, for example the ones on sunscreen, growth charts and
   * thrombectomy, so rewording a title here leaves the matching push announcing an article under
   * its former name.
   */
  title: string;
  /**
   * Article body as plain text without markup. The `\n` inside a literal is a real line feed that
   * separates two paragraphs; the longer items contain one, the short ones none, so whatever
   * displays the text has to cope with both. The literals are single-quoted, which means an
   * apostrophe in new text must be escaped or it ends the string early.
   */
  text: string;
  /**
   * Relative image path, with no leading slash and no host, so it has to be joined to a base
   * before it can be fetched. Pictures are shared: `news/capsules.jpg` serves six items in five
   * specialties, and `news/dna.jpg` serves three. The path therefore can't identify an item, and
   * renaming or replacing one image touches several articles at once. The key is required, so an
   * item without a picture doesn't compile.
   */
  photo: string;
  /**
   * Age in whole days, where a larger number means an older item. Keeping an age instead of a date
   * lets the demo look equally fresh whenever it is seeded: with the clock at day 100, an item of
   * 5 lands on day 95 and one of 30 on day 70. Within one specialty no two items share an age, so
   * sorting by it gives one definite order without a tie-breaker; keep that when adding items.
   */
  daysAgo: number;
  /**
   * Left out means undefined, not false, so test it for truth or give it a default instead of
   * comparing it with false. Just one item sets it, the Cardiology conference at 5 days, behind
   * newer ones at 1 and 3. That makes the two possible orders tell apart: by age alone the ages
   * run 1, 3, 5, 9, while with pinned items first they run 5, 1, 3, 9.
   */
  pinned?: boolean;
  /**
   * Here a missing value has to count as true, the opposite of `pinned`. Only the withdrawn
   * aspirin draft says false; the other 28 items leave the key out and are ordinary articles.
   * Because undefined is falsy, a bare truth test would treat them all like the withdrawn one, so
   * compare with false or default to true. That draft is also the oldest Cardiology item, so
   * leaving it out shortens the list from seven to six without a gap in the middle.
   */
  active?: boolean;
  /**
   * Unlike the two flags above, this key can't be omitted: an item without a source has to say so,
   * and a forgotten link is a compile error instead of a silent undefined. Since more than one
   * value stands for a missing source, a check against null alone isn't enough before showing a
   * link. In every specialty the newest item has a source and at least one older item has none, so
   * both cases turn up in each list.
   */
  link: string | null;
}

/**
 * Items are grouped by specialty, and the newest-first order holds inside a group, not across the
 * array: after Cardiology's 30 the ages start again at Dermatology's 2. Code that needs one
 * overall order must sort, and should sort a copy, because `const` protects the name but not the
 * contents, and every importer shares this one array. Cardiology has seven items and each other
 * specialty two. The type annotation makes the compiler check every literal, so a misspelt
 * optional key such as `pined` is rejected instead of being ignored.
 */
export const NEWS_SEED: NewsSeed[] = [
  // Cardiology
  {
    specialtyId: 1,
    title: 'Updated guidance on blood pressure targets for adults over 65',
    text: 'A pooled analysis of four randomised trials found that a systolic target below 130 mmHg reduced major cardiovascular events by 19 % in adults over 65 without raising the rate of falls or syncope.\nThe authors recommend home blood pressure monitoring and a gradual titration over eight to twelve weeks, with renal function checked after every change of dose.',
    photo: 'news/blood_pressure.jpg',
    daysAgo: 1,
    link: 'https://www.heart.org/en/news',
  },
  {
    specialtyId: 1,
    title: 'New covid-19 guidance for patients with heart disease',
    text: 'Patients with heart failure, coronary disease or a history of myocarditis should stay up to date with the seasonal covid-19 vaccine, according to a joint statement of three cardiology societies.\nThe statement reminds clinicians that the risk of myocarditis after infection remains several times higher than after vaccination, and that anticoagulated patients can be vaccinated with a fine needle and firm pressure for two minutes.',
    photo: 'news/vaccine.jpg',
    daysAgo: 3,
    link: '',
  },
  {
    specialtyId: 1,
    title: 'Regional cardiology conference: programme and live sessions announced',
    text: 'The annual regional cardiology conference takes place next month with three days of sessions on heart failure, interventional cardiology and cardiac imaging.\nLive sessions will be streamed in the app for registered doctors, and attendance of each session earns CME points. Abstracts for the young investigators award can be submitted until the end of this month.',
    photo: 'news/conference.jpg',
    daysAgo: 5,
    pinned: true,
    link: 'https://www.escardio.org/Congresses-Events',
  },
  {
    specialtyId: 1,
    title: 'SGLT2 inhibitors show benefit in heart failure with preserved ejection fraction',
    text: 'Two large outcome trials confirmed that SGLT2 inhibitors reduce hospitalisation for heart failure in patients with an ejection fraction above 40 %, independent of diabetes status.\nThe benefit appeared within the first month of treatment. Guidelines now list the class as a first-line option alongside diuretics for symptom control.',
    photo: 'news/capsules.jpg',
    daysAgo: 9,
    link: null,
  },
  {
    specialtyId: 1,
    title: 'Wearable ECG patches detect atrial fibrillation earlier after stroke',
    text: 'In a cohort of 1,200 patients with cryptogenic stroke, a 14-day adhesive ECG patch detected atrial fibrillation in 11 % of patients, compared with 3 % for a 24-hour Holter recording.\nEarlier detection led to earlier anticoagulation. The investigators suggest extended monitoring for every patient with an embolic stroke of undetermined source.',
    photo: 'news/heart_ecg.jpg',
    daysAgo: 14,
    link: 'https://www.nhlbi.nih.gov/news',
  },
  {
    specialtyId: 1,
    title: 'Lipoprotein(a) testing: once in a lifetime, says new consensus',
    text: 'A new consensus statement recommends measuring lipoprotein(a) at least once in every adult, because levels are mostly inherited and change little over a lifetime.\nPatients with values above 50 mg/dL have a higher risk of myocardial infarction and aortic stenosis and should have other risk factors treated more intensively.',
    photo: 'news/dna.jpg',
    daysAgo: 21,
    link: '',
  },
  {
    specialtyId: 1,
    title: 'Withdrawn: draft statement on aspirin for primary prevention',
    text: 'This draft was replaced by the final statement.',
    photo: 'news/capsules.jpg',
    daysAgo: 30,
    active: false,
    link: null,
  },
  // Dermatology
  {
    specialtyId: 2,
    title: 'Daily sunscreen use halves the rate of new actinic keratoses',
    text: 'A three-year community trial found that daily use of a broad-spectrum SPF 50 sunscreen halved the number of new actinic keratoses in adults with fair skin.\nThe effect was strongest in outdoor workers. Dermatologists are encouraged to prescribe sunscreen as part of every skin cancer follow-up.',
    photo: 'news/sunscreen.jpg',
    daysAgo: 2,
    link: 'https://www.aad.org/news',
  },
  {
    specialtyId: 2,
    title: 'JAK inhibitors for moderate to severe atopic dermatitis: safety update',
    text: 'Regulators updated the product information of oral JAK inhibitors with advice to screen for cardiovascular risk factors and venous thromboembolism before starting treatment.\nThe drugs remain an option for patients who do not respond to topical treatment and biologics.',
    photo: 'news/capsules.jpg',
    daysAgo: 12,
    link: '',
  },
  // Pediatrics
  {
    specialtyId: 3,
    title: 'Revised growth charts for children under five',
    text: 'The revised growth charts add reference curves for head circumference and body mass index from birth, and a simpler layout for the weight-for-length chart.\nClinics are asked to switch to the new charts at the next routine visit of each child.',
    photo: 'news/growth_chart.jpg',
    daysAgo: 4,
    link: 'https://www.who.int/tools/child-growth-standards',
  },
  {
    specialtyId: 3,
    title: 'RSV immunisation for infants: first season results',
    text: 'In the first season of routine immunisation of newborns with a long-acting monoclonal antibody, hospital admissions for RSV bronchiolitis fell by about 80 % in infants under six months.\nThe antibody is given once before or at the start of the RSV season.',
    photo: 'news/vaccine.jpg',
    daysAgo: 11,
    link: null,
  },
  // Internal Medicine
  {
    specialtyId: 4,
    title: 'Continuous glucose monitoring improves control in type 2 diabetes',
    text: 'Adults with type 2 diabetes on basal insulin who used continuous glucose monitoring lowered their HbA1c by 0.6 percentage points more than those using finger-stick tests, with fewer episodes of hypoglycaemia.\nThe sensors also helped patients adjust meals and physical activity.',
    photo: 'news/glucose.jpg',
    daysAgo: 3,
    link: 'https://www.diabetes.org/newsroom',
  },
  {
    specialtyId: 4,
    title: 'Hypertension in young adults is often missed',
    text: 'Half of adults under 40 with raised blood pressure at a routine visit never had a repeat measurement within a year. Automated office measurement and home readings help confirm the diagnosis early.',
    photo: 'news/blood_pressure.jpg',
    daysAgo: 16,
    link: '',
  },
  // Neurology
  {
    specialtyId: 5,
    title: 'Extended time window for thrombectomy confirmed in large strokes',
    text: 'Patients with a large ischaemic core still benefited from mechanical thrombectomy up to 24 hours after symptom onset in three randomised trials.\nFunctional independence at 90 days was about twice as frequent as with medical treatment alone.',
    photo: 'news/brain.jpg',
    daysAgo: 2,
    link: 'https://www.stroke.org/en/news',
  },
  {
    specialtyId: 5,
    title: 'Blood test for amyloid reaches memory clinics',
    text: 'A blood test for phosphorylated tau detects Alzheimer pathology with an accuracy close to that of a lumbar puncture. Memory clinics can use it to decide which patients need further imaging.',
    photo: 'news/dna.jpg',
    daysAgo: 18,
    link: null,
  },
  // Orthopedics
  {
    specialtyId: 6,
    title: 'Early mobilisation after hip fracture surgery saves lives',
    text: 'Getting patients out of bed within 24 hours after hip fracture surgery was associated with a lower 30-day mortality and fewer pressure sores in a national registry study of 60,000 patients.',
    photo: 'news/xray.jpg',
    daysAgo: 6,
    link: 'https://www.aaos.org/news',
  },
  {
    specialtyId: 6,
    title: 'Osteoporosis treatment after a first fragility fracture',
    text: 'Fewer than one in four patients start osteoporosis treatment within a year of a first fragility fracture. Fracture liaison services double that rate and cut the number of second fractures.',
    photo: 'news/xray.jpg',
    daysAgo: 20,
    link: '',
  },
  // Ophthalmology
  {
    specialtyId: 7,
    title: 'Low-dose atropine slows myopia progression in children',
    text: 'Nightly drops of low-dose atropine slowed the progression of myopia by about a third over two years in school children, with little effect on pupil size or near vision.',
    photo: 'news/eye.jpg',
    daysAgo: 5,
    link: 'https://www.aao.org/newsroom',
  },
  {
    specialtyId: 7,
    title: 'Diabetic retinopathy screening with artificial intelligence',
    text: 'An autonomous screening system graded retinal photographs with a sensitivity of 87 % for referable diabetic retinopathy in primary care clinics, allowing same-day referral.',
    photo: 'news/eye.jpg',
    daysAgo: 15,
    link: null,
  },
  // Endocrinology
  {
    specialtyId: 8,
    title: 'Weekly insulin approved for adults with type 2 diabetes',
    text: 'A once-weekly basal insulin was approved after trials showed glucose control similar to daily insulin. Patients switching from daily basal insulin need a first loading dose.',
    photo: 'news/glucose.jpg',
    daysAgo: 3,
    link: 'https://www.endocrine.org/news-and-advocacy',
  },
  {
    specialtyId: 8,
    title: 'Thyroid nodules: fewer biopsies with new ultrasound scoring',
    text: 'Applying an ultrasound risk score before fine-needle aspiration reduced the number of biopsies of benign nodules by 40 % without missing clinically relevant cancers.',
    photo: 'news/stethoscope.jpg',
    daysAgo: 17,
    link: '',
  },
  // Obstetrics and Gynecology
  {
    specialtyId: 9,
    title: 'Low-dose aspirin from 12 weeks prevents preterm pre-eclampsia',
    text: 'Women at high risk of pre-eclampsia who took 150 mg of aspirin at night from 12 weeks of pregnancy had a 60 % lower rate of preterm pre-eclampsia. Screening in the first trimester identifies who should take it.',
    photo: 'news/capsules.jpg',
    daysAgo: 4,
    link: 'https://www.acog.org/news',
  },
  {
    specialtyId: 9,
    title: 'HPV self-sampling raises cervical screening uptake',
    text: 'Offering self-sampling kits for HPV testing by mail increased screening uptake among women who had not attended for five years or more.',
    photo: 'news/dna.jpg',
    daysAgo: 19,
    link: null,
  },
  // Gastroenterology
  {
    specialtyId: 10,
    title: 'Colorectal cancer screening to start at 45',
    text: 'Screening for colorectal cancer now starts at 45 instead of 50, because of a rising incidence in younger adults. Both colonoscopy and annual faecal immunochemical tests are acceptable options.',
    photo: 'news/stethoscope.jpg',
    daysAgo: 7,
    link: 'https://gi.org/news',
  },
  {
    specialtyId: 10,
    title: 'Fatty liver disease gets a new name and new criteria',
    text: 'Non-alcoholic fatty liver disease is now called metabolic dysfunction-associated steatotic liver disease (MASLD). The new criteria require at least one cardiometabolic risk factor.',
    photo: 'news/capsules.jpg',
    daysAgo: 22,
    link: '',
  },
  // Psychiatry
  {
    specialtyId: 11,
    title: 'Brief digital therapy helps with insomnia in depression',
    text: 'Six weeks of app-based cognitive behavioural therapy for insomnia improved both sleep and depressive symptoms in adults with major depression, as an addition to usual care.',
    photo: 'news/brain.jpg',
    daysAgo: 8,
    link: 'https://www.psychiatry.org/news-room',
  },
  {
    specialtyId: 11,
    title: 'Lithium monitoring: new recommendations on kidney function',
    text: 'Patients on long-term lithium should have kidney function and thyroid tests every six months, and every three months after a change of dose or in older age.',
    photo: 'news/capsules.jpg',
    daysAgo: 24,
    link: null,
  },
  // Pulmonology
  {
    specialtyId: 12,
    title: 'Lung cancer screening extended to former smokers',
    text: 'Annual low-dose CT screening is now recommended for adults aged 50 to 80 with a smoking history of at least 20 pack-years, including those who quit more than 15 years ago.',
    photo: 'news/lungs.jpg',
    daysAgo: 2,
    link: 'https://www.thoracic.org/about/newsroom',
  },
  {
    specialtyId: 12,
    title: 'Triple inhaler therapy reduces COPD exacerbations',
    text: 'A single inhaler combining three drugs reduced moderate and severe COPD exacerbations by a quarter compared with dual therapy in patients with frequent exacerbations.',
    photo: 'news/lungs.jpg',
    daysAgo: 13,
    link: '',
  },
];
