// Small lists and objects kept as JSON text in string fields. A corrupt or mis-shaped
// text reads as the empty value, so nothing that reads one can throw on it.

export function jsonList<T = unknown>(text: string | null | undefined): T[] {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

export function jsonObject<T extends object = Record<string, unknown>>(text: string | null | undefined): Partial<T> {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {};
  } catch {
    return {};
  }
}
