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
