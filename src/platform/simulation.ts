const SETTING_KEY = 'quorpos:simulate';

function listed(text: string | null | undefined, service: string): boolean {
  if (!text) return false;
  const names = text.split(',').map((name) => name.trim());
  return names.includes('all') || names.includes(service);
}

/**
 * Whether a service should use its simulated implementation: the URL parameter
 * `simulate` or the stored developer setting names it (or "all").
 */
export function wantsSimulated(service: string): boolean {
  if (typeof window === 'undefined') return true;
  try {
    const fromUrl = new URLSearchParams(window.location.search).get('simulate');
    return listed(fromUrl, service) || listed(window.localStorage.getItem(SETTING_KEY), service);
  } catch {
    return false;
  }
}

/**
 * Puts a hook for browser tests on the window, only while "hooks" or one of the named
 * simulations is switched on; a shop's page never has them.
 */
export function exposeWhileSimulated(services: string[], name: string, value: unknown): void {
  if (typeof window === 'undefined' || !['hooks', ...services].some(wantsSimulated)) return;
  (window as unknown as Record<string, unknown>)[name] = value;
}
