import appAr from './catalogue/app_ar.json';
import appEn from './catalogue/app_en.json';
import { loadTexts } from './texts';

// The texts of every screen after the first ones, fetched with their code.
loadTexts({ en: appEn, ar: appAr });
