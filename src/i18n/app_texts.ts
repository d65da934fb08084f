import appAr from './catalogue/app_ar.json';
import appEn from './catalogue/app_en.json';
import startAr from './catalogue/start_ar.json';
import { addArabicStartTexts, loadTexts } from './texts';

// The texts of every screen after the first ones, fetched with their code, with the first
// screens' Arabic ones (already here on an Arabic phone), so the drawer switches at once.
addArabicStartTexts(startAr);
loadTexts({ en: appEn, ar: appAr });
