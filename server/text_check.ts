// Directional embeddings, overrides and isolates: they reorder what a reader sees (U+202A–U+202E, U+2066–U+2069).
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;
// Blanks, format and control characters, combining marks alone, and letters that draw nothing
// (the Hangul fillers, the blank Braille pattern).
const INVISIBLE = /[\p{White_Space}\p{Cf}\p{Cc}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/** Why a doctor's text cannot be shown to others as written, or null when it can. */
export function textProblem(text: string): string | null {
  if (BIDI_CONTROL.test(text)) return 'The text holds direction controls that would change how it reads';
  if (text.replace(INVISIBLE, '') === '') return 'The text has no visible character';
  return null;
}
