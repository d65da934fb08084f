import { loadOnce } from '../lang/load_once';

/** Fetches the later screens' texts once; a failed fetch is forgotten, so the next screen asks again. */
export const loadAppTexts = loadOnce(() => import('./app_texts').then(() => undefined));
