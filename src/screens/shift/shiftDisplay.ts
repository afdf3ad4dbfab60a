import { MoneyFormatter } from '../../money';

/** A keyed text as screens show it: in the currency template as typed, or plain. */
export function showKeyed(text: string, currency: string, isCurrencyDisabled: boolean): string {
  if (text === '' || isCurrencyDisabled) return text;
  return new MoneyFormatter(currency || 'PHP').moneyFormat(text);
}

const DAY = 24 * 60 * 60 * 1000;

function timeOfDay(time: number): number {
  const at = new Date(time);
  return ((at.getHours() * 60 + at.getMinutes()) * 60 + at.getSeconds()) * 1000;
}

/** The time worked from the times of day alone, modulo a day: 22:00:00 to 01:30:00 is "03:30:00". */
export function workedTime(begin: number, end: number): string {
  const worked = (((timeOfDay(end) - timeOfDay(begin)) % DAY) + DAY) % DAY;
  const seconds = Math.floor(worked / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
