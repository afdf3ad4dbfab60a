import { v1 as uuidv1, validate, version } from 'uuid';

/** Gives a snapshot its `_id` ("<Type>/<uuid v1>") unless it already has a non-empty one. */
export function assignUUID<T extends object>(snapshot: T | undefined, typeName: string): T & { _id: string } {
  const copy = { ...(snapshot ?? {}) } as T & { _id?: unknown };
  if (typeof copy._id === 'string' && copy._id !== '') return copy as T & { _id: string };
  return { ...copy, _id: `${typeName}/${uuidv1()}` } as T & { _id: string };
}

/** Whether the text after the first underscore is a UUID. */
export function isUUID(text: string): boolean {
  const at = text.indexOf('_');
  if (at < 0) return false;
  const rest = text.slice(at + 1);
  return validate(rest) && version(rest) >= 1;
}
