import dayjs from 'dayjs';

export const LINE_WIDTH = 32;
export const RULE = '='.repeat(LINE_WIDTH);

// C0 controls and DEL: a record text must not carry a command to the printer
const controls = /[\u0000-\u001f\u007f]/g;
const controlsButLineFeed = /[\u0000-\u0009\u000b-\u001f\u007f]/g;

/** A one-line text from a record (a name, an item), without control characters. */
export function recordText(text: string | null | undefined): string {
  return (text ?? '').replace(controls, '');
}

/** A block text from a record (a header, a footer): its line breaks stay, other controls go. */
export function recordBlockText(text: string | null | undefined): string {
  return (text ?? '').replace(/\r\n?/g, '\n').replace(controlsButLineFeed, '');
}

/** Length in characters, not UTF-16 units. */
export function charLength(text: string): number {
  return Array.from(text).length;
}

/** The spaces that put a text at the right end of a column; none when it does not fit. */
export function padTo(width: number, text: string): string {
  return ' '.repeat(Math.max(0, width - charLength(text))) + text;
}

/**
 * A line of texts and runs of spaces (the numbers), the widest run shortened one space at
 * a time until the line fits the 32 columns: a longer translation takes room from the
 * spaces, never from a text. A run between two texts keeps one space.
 */
export function fitColumns(parts: ReadonlyArray<string | number>): string {
  const runs = parts.map((part) => (typeof part === 'number' ? Math.max(0, part) : -1));
  const least = (at: number) => (at === 0 || at === parts.length - 1 ? 0 : 1);
  let over = parts.reduce<number>((sum, part, at) => sum + (typeof part === 'number' ? runs[at] : charLength(part)), 0) - LINE_WIDTH;
  while (over > 0) {
    let widest = -1;
    runs.forEach((run, at) => {
      if (run > least(at) && (widest === -1 || run > runs[widest])) widest = at;
    });
    if (widest === -1) break;
    runs[widest] -= 1;
    over -= 1;
  }
  return parts.map((part, at) => (typeof part === 'number' ? ' '.repeat(runs[at]) : part)).join('');
}

/** A label and the figure after it on one line, or the figure on a line of its own when both do not fit: a figure is never cut. */
export function labelledFigure(label: string, figure: string): string {
  return charLength(label) + charLength(figure) <= LINE_WIDTH ? label + figure : label.trimEnd() + '\n' + figure;
}

/** Pieces of at most `size` characters. */
export function cutInto(size: number, text: string): string[] {
  const chars = Array.from(text);
  if (chars.length <= size) return [text];
  const pieces: string[] = [];
  for (let at = 0; at < chars.length; at += size) pieces.push(chars.slice(at, at + size).join(''));
  return pieces;
}

/** "2024/03/5 01:07:09 042": day without a leading zero, 12-hour clock, no AM/PM. */
export function printTime(time: Date | number): string {
  return dayjs(time).format('YYYY/MM/D hh:mm:ss SSS');
}
