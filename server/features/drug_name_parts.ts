/** The parts the drug catalogue is built from. */

/** [trade name, generic name, price, maker, class, shape]: entries the search rules are checked against. */
export type FixtureRow = [string, string | null, number | null, string | null, string | null, string | null];
/**
 * Order matters: drugCatalogue places these at zero-based positions 2, 25, 48 and so on, so the
 * first gets ID 3 and the eleventh ID 233, and a shorter catalogue lacks the last ones. A fixture
 * row draws no random numbers, so adding one here shifts every generated drug after its slot.
 * Stray blanks, mixed case and nulls reach the list untouched, so tidying them changes the data
 * the search rules meet.
 */
export const FIXTURE_ROWS: readonly FixtureRow[] = [
  ['paracetamol 500', 'paracetamol', 25, 'Nilepharm', 'Analgesics', 'Tablets'],
  ['Paracetamol', 'paracetamol', 12.25, 'Delta Remedies', 'Analgesics', 'Syrup'],
  ['Adol paracetamol', 'paracetamol', 125.5, 'Sinai Health', 'Analgesics', 'Effervescent tablets'],
  ['Corvadol 500', 'paracetamol', 18.5, 'CORVANA ', 'Analgesics', 'Tablets'],
  ['Corvadol Extra', 'paracetamol', 27.75, ' corvana', 'Analgesics', 'Caplets'],
  ['Hepaflex Gel', 'heparin sodium', null, 'Nilepharm', 'Anticoagulants', 'Gel'],
  ['Dermasoft Lotion', 'urea', 43, 'Delta Remedies', null, 'Lotion'],
  ['Ocuvita Drops', 'hypromellose', 31.5, null, 'Ophthalmic lubricants', null],
  ['  Ibufen 400  ', 'ibuprofen ', 22, 'Corvana', 'NSAIDs', 'Film-coated tablets'],
  ['Corvafen 200', 'ibuprofen', 14, 'Corvana Pharma', 'NSAIDs', 'Tablets'],
  ['Vitamax Plus', null, null, null, null, null],
];

/** Pharmacology class → its generic names. */
export const GENERICS_BY_CLASS: Readonly<Record<string, readonly string[]>> = {
  Analgesics: ['paracetamol'],
  NSAIDs: ['ibuprofen', 'diclofenac sodium', 'naproxen'],
  Penicillins: ['amoxicillin', 'amoxicillin + clavulanic acid', 'ampicillin'],
  Macrolides: ['azithromycin', 'clarithromycin'],
  Fluoroquinolones: ['ciprofloxacin', 'levofloxacin'],
  Cephalosporins: ['cefuroxime', 'ceftriaxone'],
  Biguanides: ['metformin'],
  Sulfonylureas: ['gliclazide'],
  'DPP-4 inhibitors': ['sitagliptin'],
  Statins: ['atorvastatin', 'rosuvastatin', 'simvastatin'],
  'Calcium channel blockers': ['amlodipine', 'nifedipine'],
  'Beta blockers': ['bisoprolol', 'atenolol', 'carvedilol'],
  'ACE inhibitors': ['lisinopril', 'enalapril', 'ramipril'],
  'Angiotensin receptor blockers': ['valsartan', 'losartan'],
  'Loop diuretics': ['furosemide'],
  'Thiazide diuretics': ['hydrochlorothiazide'],
  'Potassium-sparing diuretics': ['spironolactone'],
  Antiplatelets: ['clopidogrel', 'acetylsalicylic acid'],
  Anticoagulants: ['warfarin', 'rivaroxaban'],
  'Proton pump inhibitors': ['omeprazole', 'esomeprazole', 'pantoprazole'],
  Antiemetics: ['domperidone', 'ondansetron'],
  Antihistamines: ['loratadine', 'cetirizine', 'fexofenadine'],
  Bronchodilators: ['salbutamol'],
  'Leukotriene antagonists': ['montelukast'],
  Corticosteroids: ['budesonide', 'prednisolone', 'dexamethasone'],
  SSRIs: ['sertraline', 'escitalopram', 'fluoxetine'],
  'Thyroid hormones': ['levothyroxine'],
  Vitamins: ['cholecalciferol', 'folic acid'],
  'Iron preparations': ['ferrous sulphate'],
  Antiprotozoals: ['metronidazole'],
  Antifungals: ['fluconazole'],
  Antivirals: ['acyclovir'],
  'Alpha blockers': ['tamsulosin'],
  'PDE-5 inhibitors': ['sildenafil'],
  Insulins: ['insulin glargine'],
};

/**
 * Used for about nine generated rows in ten; CORVANA_SPELLINGS and null share the rest, so a
 * Corvana entry here would raise that maker's share. A draw of 0.5 over these 16 names gives index
 * 8, Oasis Pharmaceuticals.
 */
export const MAKERS: readonly string[] = [
  ...[
    'Nilepharm',
    'Delta Remedies',
    'Sinai Health',
    'Pharaonia Labs',
    'Alexandria Pharma',
    'Memphis Drug Co.',
    'Red Sea Medical',
  ],
  ...['Cairo Biotech', 'Oasis Pharmaceuticals', 'Lotus Life Sciences', 'Nubia Generics', 'Giza Chemicals', 'Horus Healthcare'],
  ...['Isis Medica', 'Tanta Drug Industries', 'Luxor Therapeutics'],
];
/** The app's own maker, written as the index writes it (case and blanks vary). */
export const CORVANA_SPELLINGS: readonly string[] = ['Corvana', 'CORVANA', 'corvana ', ' Corvana', 'CORVANA '];

/**
 * Drawn independently of the generic and the strength, so a row may pair an insulin with
 * Suppositories.
 */
export const SHAPES: readonly string[] = [
  ...['Tablets', 'Film-coated tablets', 'Capsules', 'Syrup', 'Suspension', 'Oral drops', 'Effervescent sachets', 'Ampoules'],
  ...['Vials', 'Cream', 'Ointment', 'Eye drops', 'Inhaler', 'Suppositories', 'Extended-release tablets'],
];

/**
 * Order and length of this and the other drawn lists are part of the seeded result: pick scales
 * one random number by the list length, so inserting or moving an entry renames existing drugs.
 */
export const HEADS = ['Ami', 'Bre', 'Cal', 'Dor', 'Exo', 'Flu', 'Gal', 'Hex', 'Ira', 'Jun', 'Kel', 'Lum'].concat([
  'Mer',
  'Nov',
  'Oct',
  'Pra',
  'Qui',
  'Ros',
  'Sel',
  'Tor',
  'Uni',
  'Ver',
  'Xan',
  'Zel',
]);
/**
 * Joined straight between head and tail, hence lower case and no blanks: Ami, ba and dol give
 * Amibadol.
 */
export const MIDDLES = ['ba', 'co', 'da', 'fe', 'li', 'mo', 'no', 'ra', 'si', 'ta', 'vi', 'xo'];
/**
 * With 24 heads and 12 middles these 12 endings allow 3456 stems. Nothing prevents repeated names;
 * only the ID is unique.
 */
export const TAILS = ['dol', 'fen', 'lin', 'mex', 'nor', 'pril', 'sal', 'tan', 'vir', 'zole', 'cin', 'mab'];
/**
 * generatedDrug adds the blank before the strength, so entries carry none.
 */
export const STRENGTHS = [
  '5 mg',
  '10 mg',
  '20 mg',
  '40 mg',
  '50 mg',
  '100 mg',
  '250 mg',
  '500 mg',
  '1 g',
  '125 mg/5 ml',
  '0.1%',
  '2%',
];
/**
 * Each word brings its own leading blank because it is appended directly to the tail. Repeating an
 * entry is its weight: one listed three times among eight is drawn three times in eight.
 */
export const FORM_WORDS = ['', '', '', ' Forte', ' Plus', ' XR', ' Junior', ' SR'];
