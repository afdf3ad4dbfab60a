import type { en } from './en';

/** A key of the English table, the reference for every other table. */
export type TextKey = keyof typeof en;

/** Key to text; a table may lack keys, never add any that English lacks. */
export type TranslationTable = Partial<Record<TextKey, string>>;
