/**
 * Keyed texts in the company's language:
 *
 *   const strings = new LocalizedStrings(LanguageTable);
 *   strings.setLanguage(currentLanguage);   // 'en' for an unknown code
 *   strings.get('Sales');                   // never undefined: falls back to English
 *   strings.getAvailableLanguages();        // ['ar', 'en', ..., 'pt-PT']
 *   <div dir={isRightToLeft(currentLanguage) ? 'rtl' : 'ltr'}>
 */
export { LanguageTable, isRightToLeft } from './LanguageTable';
export type { LanguageCode } from './LanguageTable';
export { LocalizedStrings } from './LocalizedStrings';
export type { StringKey } from './LocalizedStrings';
export type { TextKey, TranslationTable } from './types';
