import '../i18n/app_texts';
