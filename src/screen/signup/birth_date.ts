/** The birth dates the picker offers, and where it first opens. */
export const firstBirthDate = new Date(1930, 0, 1);
export const lastBirthDate = new Date(2000, 11, 31);
export const initialPickerDate = new Date(1995, 5, 13);

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** As the button shows it: day/month/year without leading zeros (5/3/1990). */
export function shownBirthDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** As the server receives it: ddmmyyyy (05031990). */
export function sentBirthDate(date: Date): string {
  return `${twoDigits(date.getDate())}${twoDigits(date.getMonth() + 1)}${date.getFullYear()}`;
}
