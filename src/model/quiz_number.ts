/**
 * A "QuizId" as received (any JSON value) read as a quiz number: a whole number, or
 * digits in a text. Anything else means no quiz, so one odd record does not fail its list.
 */
export function quizNumberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}
