import { en } from './en';
import type { TextKey, TranslationTable } from './types';

/** Keys that screens read although no table holds them. */
const untranslated = {
  NoShiftReportAvailable: 'No shift reports available',
} as const;

export type StringKey = TextKey | keyof typeof untranslated;

const fallbackLanguage = 'en';

function lookup(table: object, key: string): string | undefined {
  if (!Object.hasOwn(table, key)) return undefined;
  return (table as Record<string, string>)[key];
}

/**
 * Keyed texts in one language at a time. A key the chosen table lacks answers
 * with its English text; an unknown language code means English.
 */
export class LocalizedStrings {
  private language: string = fallbackLanguage;

  constructor(private readonly tables: Readonly<Record<string, TranslationTable>>) {}

  setLanguage(code: string): void {
    this.language = Object.hasOwn(this.tables, code) ? code : fallbackLanguage;
  }

  getLanguage(): string {
    return this.language;
  }

  get(key: StringKey): string {
    const table = lookup(this.tables, this.language) as TranslationTable | undefined;
    return (table && lookup(table, key)) ?? lookup(en, key) ?? lookup(untranslated, key) ?? key;
  }

  getAvailableLanguages(): string[] {
    return Object.keys(this.tables);
  }
}
