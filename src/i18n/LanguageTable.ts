import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';
import { indo } from './indo';
import { pt } from './pt';
import type { TranslationTable } from './types';

export type LanguageCode = 'ar' | 'en' | 'fr' | 'indo' | 'in-ID' | 'pt-BR' | 'pt-PT';

/** Language code to table, in the order the language picker offers them. */
export const LanguageTable: Readonly<Record<LanguageCode, TranslationTable>> = Object.freeze({
  ar,
  en,
  fr,
  indo,
  'in-ID': indo,
  'pt-BR': pt,
  'pt-PT': pt,
});

const rightToLeft: ReadonlySet<string> = new Set(['ar']);

/** Whether texts of this language read right to left, for the `dir` of what shows them. */
export function isRightToLeft(code: string): boolean {
  return rightToLeft.has(code);
}
