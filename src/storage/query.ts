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
export function compileWhere(where: Where): { selector: PouchDB.Find.Selector; test: ((doc: Doc) => boolean) | null } {
  const selector: Record<string, unknown> = {};
  const checks: Array<(doc: Doc) => boolean> = [];
  for (const [field, cond] of Object.entries(where)) {
    if ('eq' in cond) {
      selector[field] = { $eq: cond.eq };
    } else if ('textEq' in cond) {
      const wanted = String(cond.textEq);
      checks.push((doc) => asText(doc[field]) === wanted);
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
  // records only: index definitions live under "_design/"
  if (!('_id' in selector)) selector._id = { $gt: null };
  const test = checks.length ? (doc: Doc) => checks.every((check) => check(doc)) : null;
  return { selector: selector as PouchDB.Find.Selector, test };
}
