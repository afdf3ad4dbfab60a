/** A condition on one field of a document. */
export type Condition =
  | { eq: string | number | boolean | null }
  /** equality of the text forms: 123 and "123" are equal */
  | { textEq: string | number }
  /** the field written as text contains the given text, literally and case-sensitively */
  | { contains: string }
  | { gt?: number | string; lte?: number | string };

export type Where = Record<string, Condition>;

type Doc = Record<string, unknown>;

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Splits a where clause into what the database selector answers and what is checked in code. */
/** The stored values whose text form is `text`: the text itself, and the number or flag it spells. */
export function textVariants(text: string): unknown[] {
  const variants: unknown[] = [text];
  const number = Number(text);
  if (text.trim() !== '' && Number.isFinite(number) && String(number) === text) variants.push(number);
  if (text === 'true' || text === 'false') variants.push(text === 'true');
  return variants;
}

export interface CompiledWhere {
  selector: PouchDB.Find.Selector;
  test: ((doc: Doc) => boolean) | null;
  /** a text equality the database can answer by index: one `$eq` query per variant */
  exact?: { field: string; values: unknown[]; only: boolean };
}

export function compileWhere(where: Where): CompiledWhere {
  const selector: Record<string, unknown> = {};
  let exact: CompiledWhere['exact'];
  const checks: Array<(doc: Doc) => boolean> = [];
  for (const [field, cond] of Object.entries(where)) {
    if ('eq' in cond) {
      selector[field] = { $eq: cond.eq };
    } else if ('textEq' in cond) {
      const wanted = String(cond.textEq);
      checks.push((doc) => asText(doc[field]) === wanted);
      if (!exact && !(field in selector)) exact = { field, values: textVariants(wanted), only: false };
    } else if ('contains' in cond) {
      const part = cond.contains;
      checks.push((doc) => {
        const text = asText(doc[field]);
        return text !== undefined && text.includes(part);
      });
    } else {
      const range: Record<string, unknown> = {};
      if (cond.gt !== undefined) range.$gt = cond.gt;
      if (cond.lte !== undefined) range.$lte = cond.lte;
      selector[field] = range;
    }
  }
  // records only: index definitions live under "_design/" and hold no record field, so
  // the guard is needed only when nothing else is asked (it would also hide other indexes)
  if (!Object.keys(selector).length && !exact) selector._id = { $gt: null };
  if (exact) exact.only = checks.length === 1 && Object.keys(selector).length === 0;
  const test = checks.length ? (doc: Doc) => checks.every((check) => check(doc)) : null;
  return { selector: selector as PouchDB.Find.Selector, test, exact };
}
