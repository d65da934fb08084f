// The demo treatment guidelines (server/media/guidelines/**), typeset by make_guideline_pdfs.ts.
// Short practice summaries written for the demo; each names the kind of source it follows.
export type Block =
  { heading: string } | { text: string } | { bullets: string[] } | { table: { columns: [string, number][]; rows: string[][] } };

/**
 * One guideline as a title, a subtitle and a flat run of blocks. The path keeps its directories,
 * and they carry meaning: two documents are both called asthma.pdf and differ only in the 2021 and
 * 2023 folders above them. Code that kept just the last part of the path would write one over the
 * other. The path starts with 'guidelines/', so it must be joined to the media directory and not
 * to the guidelines directory, which would repeat that part.
 */
export interface GuidelineDocument {
  /** Below server/media/. */
  file: string;
  /**
   * The edition is part of the text where it matters. The asthma titles end in '(2021)' and '(2023
   * update)', which is what tells the two documents apart for a reader who does not see the path.
   * A further edition needs its year in the path, the title and the subtitle, since none of them
   * is derived from another.
   */
  title: string;
  /**
   * States the scope and then, in each entry, the words 'practice summary', with a year or edition
   * for some. That wording marks the document as a summary and not the full guideline, in line
   * with the footer, so a new entry should keep it.
   */
  subtitle: string;
  /**
   * Blocks are printed content in reading order. There is no tag field: code tells the four kinds
   * apart by which key is present, for example with 'table' in block, so each block should hold
   * exactly one of them. Headings do not contain what follows; a section runs from its heading to
   * the next one, and moving a section means moving all its blocks. In a table, the number beside
   * each column name is a share, and the shares of each table add up to 1, as in 0.34 + 0.2 +
   * 0.46. A new column must take its share from the others.
   */
  blocks: Block[];
}

/**
 * One wording for all the guidelines, kept outside the documents so that it cannot differ between
 * them. It speaks of a practice summary, the same term the subtitles use, so the two should change
 * together.
 */
const footer = 'A practice summary for the medpulse demo. Check the full guideline and local protocols before prescribing.';
/**
 * The name other modules import. It refers to the same string as the constant above, so an edit
 * there reaches every importer.
 */
export const GUIDELINE_FOOTER = footer;

/**
 * Rows are typed as plain string arrays, so the compiler does not notice a row with too few or too
 * many cells; each row must be kept at the length of its columns by hand. Numbers are display text
 * and some facts appear twice. In the hypertension entry the diagnosis limits of 140/90 and 135/85
 * are also the lower bounds of stage 1, so both blocks change together. In the atrial fibrillation
 * entry the text relies on the points table: hypertension (1) at age 76 (2) gives 3, which reaches
 * the score of 2 for offering treatment.
 */
export const GUIDELINE_DOCUMENTS: GuidelineDocument[] = [
  {
    file: 'guidelines/cardiology/heart_failure_2024.pdf',
    title: 'Chronic Heart Failure in Adults',
    subtitle: 'Diagnosis and drug treatment - practice summary, 2024',
    blocks: [
      { heading: 'Diagnosis' },
      {
        bullets: [
          'Suspect heart failure in breathlessness, fatigue, ankle swelling or reduced exercise tolerance, especially with a history of myocardial infarction, hypertension or diabetes.',
          'Measure NT-proBNP: below 125 pg/mL makes chronic heart failure unlikely; above 2000 pg/mL calls for echocardiography and specialist review within two weeks.',
          'Transthoracic echocardiography classifies the phenotype by left ventricular ejection fraction (LVEF).',
        ],
      },
      {
        table: {
          columns: [
            ['Phenotype', 0.34],
            ['LVEF', 0.2],
            ['Notes', 0.46],
          ],
          rows: [
            ['Reduced ejection fraction (HFrEF)', '40 % or less', 'Four drug classes reduce mortality'],
            ['Mildly reduced (HFmrEF)', '41-49 %', 'SGLT2 inhibitor; consider HFrEF drugs'],
            ['Preserved (HFpEF)', '50 % or more', 'Needs evidence of structural disease or raised filling pressure'],
          ],
        },
      },
      { heading: 'Treatment of HFrEF' },
      {
        text: 'Start the four disease-modifying classes early - within weeks, not months - and titrate to the doses used in trials or the highest tolerated dose.',
      },
      {
        table: {
          columns: [
            ['Class', 0.3],
            ['Example and target dose', 0.4],
            ['Watch', 0.3],
          ],
          rows: [
            [
              'ARNI (or ACE inhibitor / ARB)',
              'Sacubitril/valsartan 97/103 mg twice daily',
              'Blood pressure, potassium, creatinine',
            ],
            ['Beta-blocker', 'Bisoprolol 10 mg daily; carvedilol 25 mg twice daily', 'Heart rate, blood pressure'],
            ['MRA', 'Spironolactone 25-50 mg daily', 'Potassium, creatinine'],
            ['SGLT2 inhibitor', 'Dapagliflozin or empagliflozin 10 mg daily', 'Genital infection, volume status'],
          ],
        },
      },
      {
        bullets: [
          'Loop diuretics relieve congestion; use the lowest dose that keeps the patient euvolaemic.',
          'Check iron status: intravenous ferric carboxymaltose for ferritin below 100 ng/mL, or 100-299 ng/mL with transferrin saturation below 20 %.',
          'A rise in creatinine of up to 30 % after starting an ARNI, ACE inhibitor or MRA is expected; do not stop the drug for it.',
        ],
      },
      { heading: 'Devices and referral' },
      {
        bullets: [
          'ICD for LVEF 35 % or less despite three months of optimal therapy, in ischaemic disease and selected non-ischaemic disease.',
          'Cardiac resynchronisation for LVEF 35 % or less with left bundle branch block and QRS 150 ms or more.',
          'Refer for advanced therapies when symptoms persist at rest or admissions recur.',
        ],
      },
      { heading: 'Follow-up' },
      {
        bullets: [
          'Review one to two weeks after each dose change: symptoms, weight, blood pressure, heart rate, potassium and creatinine.',
          'Offer cardiac rehabilitation, influenza and pneumococcal vaccination, and a written self-care plan with daily weights.',
        ],
      },
    ],
  },
  {
    file: 'guidelines/cardiology/hypertension_2024.pdf',
    title: 'Hypertension in Adults',
    subtitle: 'Diagnosis, targets and drug treatment - practice summary, 2024',
    blocks: [
      { heading: 'Diagnosis' },
      {
        bullets: [
          'Confirm a clinic reading of 140/90 mmHg or more with home monitoring (average 135/85 mmHg or more) or 24-hour ambulatory monitoring (daytime average 135/85 mmHg or more).',
          'Assess cardiovascular risk, kidney function, urine albumin/creatinine ratio, an ECG and fundoscopy when readings are very high.',
        ],
      },
      {
        table: {
          columns: [
            ['Category', 0.4],
            ['Clinic BP (mmHg)', 0.3],
            ['Home BP (mmHg)', 0.3],
          ],
          rows: [
            ['Normal', 'Below 130/85', 'Below 125/80'],
            ['High normal', '130-139 / 85-89', '125-134 / 80-84'],
            ['Stage 1 hypertension', '140-159 / 90-99', '135-149 / 85-94'],
            ['Stage 2 hypertension', '160-179 / 100-109', '150 / 95 or more'],
            ['Severe hypertension', '180 / 110 or more', '-'],
          ],
        },
      },
      { heading: 'Targets' },
      {
        bullets: [
          'Most adults: clinic blood pressure below 130/80 mmHg if tolerated; below 140/90 mmHg at the least.',
          'Adults aged 80 or over, or frail: below 150/90 mmHg, guided by tolerance and postural symptoms.',
        ],
      },
      { heading: 'Drug treatment' },
      {
        table: {
          columns: [
            ['Step', 0.16],
            ['Treatment', 0.5],
            ['Notes', 0.34],
          ],
          rows: [
            [
              '1',
              'Two drugs in one pill: ACE inhibitor or ARB with a calcium channel blocker or a thiazide-like diuretic',
              'Monotherapy for low-risk stage 1 or frail patients',
            ],
            [
              '2',
              'Three drugs: ACE inhibitor or ARB + calcium channel blocker + thiazide-like diuretic',
              'Single-pill combinations help adherence',
            ],
            [
              '3',
              'Add spironolactone 25-50 mg (resistant hypertension)',
              'Check potassium; alternatives: alpha-blocker, beta-blocker',
            ],
          ],
        },
      },
      { heading: 'Resistant hypertension' },
      {
        bullets: [
          'Exclude pseudo-resistance: cuff size and technique, white-coat effect, non-adherence, NSAIDs, decongestants, excess salt and alcohol.',
          'Screen for primary aldosteronism (aldosterone/renin ratio), especially with low potassium; consider sleep apnoea and renal artery stenosis.',
          'Renal denervation may be offered in specialist centres when blood pressure stays uncontrolled.',
        ],
      },
    ],
  },
  {
    file: 'guidelines/cardiology/atrial_fibrillation.pdf',
    title: 'Atrial Fibrillation',
    subtitle: 'Stroke prevention, rate and rhythm control - practice summary',
    blocks: [
      { heading: 'Stroke risk' },
      {
        text: 'Use CHA2DS2-VA (sex is no longer counted) to decide on anticoagulation. Offer an anticoagulant at a score of 2 or more and consider it at 1.',
      },
      {
        table: {
          columns: [
            ['Risk factor', 0.7],
            ['Points', 0.3],
          ],
          rows: [
            ['Congestive heart failure', '1'],
            ['Hypertension', '1'],
            ['Age 75 years or more', '2'],
            ['Diabetes mellitus', '1'],
            ['Stroke, TIA or thromboembolism', '2'],
            ['Vascular disease (MI, peripheral artery disease, aortic plaque)', '1'],
            ['Age 65-74 years', '1'],
          ],
        },
      },
      { heading: 'Anticoagulation' },
      {
        bullets: [
          'Prefer a direct oral anticoagulant (apixaban, edoxaban, rivaroxaban, dabigatran) to warfarin, except with a mechanical valve or moderate-to-severe mitral stenosis.',
          'Dose by age, weight and creatinine clearance as labelled; review kidney function at least yearly.',
          'Assess and correct bleeding risk factors (uncontrolled blood pressure, alcohol, NSAIDs, anaemia); a high bleeding score is not a reason to withhold anticoagulation.',
          'Left atrial appendage occlusion is an option when long-term anticoagulation is contraindicated.',
        ],
      },
      { heading: 'Rate and rhythm' },
      {
        bullets: [
          'Rate control: beta-blocker, diltiazem or verapamil (not with LVEF below 40 %), or digoxin; aim for a resting heart rate below 110 per minute, lower if symptoms persist.',
          'Rhythm control early in the disease reduces cardiovascular events in selected patients; catheter ablation is first-line for paroxysmal AF in many patients.',
          'Before cardioversion of AF lasting 24 hours or more, anticoagulate for three weeks or exclude left atrial thrombus by transoesophageal echo.',
        ],
      },
      { heading: 'Risk factors' },
      {
        bullets: [
          'Treat hypertension, obesity, sleep apnoea, diabetes and alcohol excess: weight loss and exercise reduce AF burden.',
        ],
      },
    ],
  },
  {
    file: 'guidelines/cardiology/dyslipidaemia.pdf',
    title: 'Dyslipidaemia',
    subtitle: 'LDL cholesterol targets and lipid-lowering therapy - practice summary',
    blocks: [
      { heading: 'Targets by cardiovascular risk' },
      {
        table: {
          columns: [
            ['Risk', 0.36],
            ['Who', 0.38],
            ['LDL-C target', 0.26],
          ],
          rows: [
            [
              'Very high',
              'Established ASCVD; diabetes with organ damage; severe CKD',
              'Below 1.4 mmol/L (55 mg/dL) and 50 % reduction',
            ],
            [
              'High',
              'Familial hypercholesterolaemia; moderate CKD; long-standing diabetes',
              'Below 1.8 mmol/L (70 mg/dL) and 50 % reduction',
            ],
            ['Moderate', 'Young diabetes without risk factors; SCORE2 moderate', 'Below 2.6 mmol/L (100 mg/dL)'],
            ['Low', 'SCORE2 low', 'Below 3.0 mmol/L (116 mg/dL)'],
          ],
        },
      },
      { heading: 'Treatment steps' },
      {
        bullets: [
          'Start a high-intensity statin (atorvastatin 40-80 mg or rosuvastatin 20-40 mg) at the highest tolerated dose.',
          'Add ezetimibe 10 mg if the target is not reached after 4-6 weeks.',
          'Add a PCSK9 inhibitor (or inclisiran) for very-high-risk patients still above target.',
          'Measure lipids 4-12 weeks after each change, then yearly.',
        ],
      },
      { heading: 'Statin muscle symptoms' },
      {
        bullets: [
          'Check creatine kinase if symptoms are significant; stop the statin if CK is above 10 times the upper limit.',
          'Most patients tolerate a rechallenge with another statin, a lower dose or alternate-day dosing.',
        ],
      },
      { heading: 'Triglycerides' },
      {
        bullets: [
          'Above 5.6 mmol/L (500 mg/dL): treat to prevent pancreatitis - diet, alcohol stop, glycaemic control, fibrate.',
        ],
      },
    ],
  },
  {
    file: 'guidelines/docs/2021/asthma.pdf',
    title: 'Asthma in Adults (2021)',
    subtitle: 'Stepwise treatment - practice summary, 2021 edition',
    blocks: [
      { heading: 'Principles' },
      {
        bullets: [
          'Every adult with asthma should receive an inhaled corticosteroid (ICS); salbutamol-only treatment is no longer recommended.',
          'Confirm the diagnosis with spirometry (bronchodilator reversibility) or peak-flow variability before starting long-term treatment.',
        ],
      },
      {
        table: {
          columns: [
            ['Step', 0.14],
            ['Preferred controller and reliever', 0.56],
            ['Alternative', 0.3],
          ],
          rows: [
            ['1-2', 'As-needed low-dose ICS-formoterol', 'Low-dose ICS whenever salbutamol is taken'],
            ['3', 'Low-dose ICS-formoterol maintenance and reliever', 'Low-dose ICS-LABA + salbutamol'],
            ['4', 'Medium-dose ICS-formoterol maintenance and reliever', 'Medium-dose ICS-LABA; add LAMA'],
            ['5', 'Refer: phenotype, add LAMA, consider biologics', 'Low-dose oral corticosteroid as last resort'],
          ],
        },
      },
      { heading: 'Review' },
      { bullets: ['Check inhaler technique and adherence before stepping up.', 'Step down after three months of good control.'] },
    ],
  },
  {
    file: 'guidelines/docs/2023/asthma.pdf',
    title: 'Asthma in Adults (2023 update)',
    subtitle: 'Stepwise treatment and severe asthma - practice summary, 2023 edition',
    blocks: [
      { heading: 'What changed since 2021' },
      {
        bullets: [
          'Anti-inflammatory reliever therapy (as-needed ICS-formoterol) is the preferred reliever at every step.',
          'Severe asthma is assessed by phenotype before choosing a biologic; blood eosinophils and FeNO guide the choice.',
        ],
      },
      { heading: 'Stepwise treatment' },
      {
        table: {
          columns: [
            ['Step', 0.14],
            ['Track 1 (preferred)', 0.46],
            ['Track 2 (alternative)', 0.4],
          ],
          rows: [
            ['1-2', 'As-needed low-dose ICS-formoterol', 'ICS taken whenever salbutamol is used'],
            ['3', 'Low-dose ICS-formoterol maintenance and reliever', 'Low-dose ICS-LABA + as-needed salbutamol'],
            ['4', 'Medium-dose ICS-formoterol maintenance and reliever', 'Medium/high-dose ICS-LABA + salbutamol'],
            ['5', 'Add-on LAMA; refer for phenotyping and biologics', 'As track 1'],
          ],
        },
      },
      { heading: 'Biologics for severe asthma' },
      {
        table: {
          columns: [
            ['Target', 0.28],
            ['Drugs', 0.36],
            ['Best responders', 0.36],
          ],
          rows: [
            ['IgE', 'Omalizumab', 'Allergic asthma with raised IgE'],
            ['IL-5 / IL-5 receptor', 'Mepolizumab, benralizumab', 'Blood eosinophils 300 /µL or more'],
            ['IL-4 receptor', 'Dupilumab', 'Eosinophils or FeNO raised; not if eosinophils above 1500 /µL'],
            ['TSLP', 'Tezepelumab', 'Also low-eosinophil asthma'],
          ],
        },
      },
      { heading: 'Exacerbations' },
      {
        bullets: [
          'Give a written action plan; a short course of prednisolone 40-50 mg daily for 5-7 days for moderate exacerbations.',
          'Review within a week after any exacerbation.',
        ],
      },
    ],
  },
  {
    file: 'guidelines/pulmonology/copd.pdf',
    title: 'Chronic Obstructive Pulmonary Disease',
    subtitle: 'Initial and follow-up pharmacological treatment - practice summary',
    blocks: [
      { heading: 'Diagnosis' },
      {
        bullets: [
          'Post-bronchodilator FEV1/FVC below 0.70 confirms airflow obstruction in a patient with symptoms or exposure.',
          'Classify by symptoms (mMRC or CAT) and exacerbation history.',
        ],
      },
      {
        table: {
          columns: [
            ['Group', 0.18],
            ['Definition', 0.42],
            ['Initial treatment', 0.4],
          ],
          rows: [
            ['A', '0-1 moderate exacerbations, few symptoms', 'A bronchodilator'],
            ['B', '0-1 moderate exacerbations, more symptoms (CAT 10 or more)', 'LABA + LAMA'],
            ['E', '2 or more moderate, or 1 leading to admission', 'LABA + LAMA; add ICS if eosinophils 300 /µL or more'],
          ],
        },
      },
      { heading: 'Beyond inhalers' },
      {
        bullets: [
          'Stop smoking: the only measure besides oxygen that changes survival.',
          'Pulmonary rehabilitation after an admission.',
          'Vaccinate against influenza, pneumococcus, COVID-19 and RSV.',
          'Long-term oxygen for PaO2 7.3 kPa (55 mmHg) or less at rest.',
        ],
      },
    ],
  },
  {
    file: 'guidelines/dermatology/acne.pdf',
    title: 'Acne Vulgaris',
    subtitle: 'Treatment by severity - practice summary',
    blocks: [
      { heading: 'Treatment by severity' },
      {
        table: {
          columns: [
            ['Severity', 0.24],
            ['First choice', 0.46],
            ['Notes', 0.3],
          ],
          rows: [
            ['Mild', 'Topical retinoid with benzoyl peroxide', 'Apply to the whole area, not spots'],
            [
              'Moderate',
              'Topical combination plus oral doxycycline or lymecycline for up to 3 months',
              'Never use an antibiotic alone',
            ],
            ['Severe or scarring', 'Oral isotretinoin (specialist)', 'Pregnancy prevention programme'],
          ],
        },
      },
      { heading: 'Isotretinoin' },
      {
        bullets: [
          'Dose 0.5-1.0 mg/kg/day to a cumulative 120-150 mg/kg.',
          'Pregnancy test before, monthly during and one month after treatment; effective contraception throughout.',
          'Ask about mood at every visit.',
        ],
      },
      { heading: 'Hormonal therapy' },
      {
        bullets: [
          'Combined oral contraceptives or spironolactone help women with acne flaring before menses or with signs of hyperandrogenism.',
        ],
      },
    ],
  },
  {
    file: 'guidelines/internal_medicine/type_2_diabetes.pdf',
    title: 'Type 2 Diabetes in Adults',
    subtitle: 'Glucose lowering and organ protection - practice summary',
    blocks: [
      { heading: 'Targets' },
      {
        bullets: [
          'HbA1c below 7 % (53 mmol/mol) for most adults; below 8 % in frailty or hypoglycaemia risk.',
          'Blood pressure below 130/80 mmHg; LDL cholesterol by cardiovascular risk.',
        ],
      },
      { heading: 'Choosing drugs by the patient' },
      {
        table: {
          columns: [
            ['Condition', 0.34],
            ['Add', 0.34],
            ['Because', 0.32],
          ],
          rows: [
            ['Atherosclerotic disease', 'GLP-1 receptor agonist or SGLT2 inhibitor', 'Fewer cardiovascular events'],
            ['Heart failure', 'SGLT2 inhibitor', 'Fewer admissions for heart failure'],
            ['Chronic kidney disease', 'SGLT2 inhibitor (eGFR 20 or more)', 'Slower loss of kidney function'],
            ['Obesity', 'GLP-1 receptor agonist or tirzepatide', 'Weight loss'],
            ['None of these', 'Metformin, then by cost and preference', ''],
          ],
        },
      },
      { heading: 'Monitoring' },
      {
        bullets: [
          'HbA1c every 3-6 months; kidney function and urine albumin/creatinine yearly.',
          'Yearly retinal screening and foot examination.',
          'Stop metformin below eGFR 30; halve the dose between 30 and 45.',
        ],
      },
    ],
  },
];
