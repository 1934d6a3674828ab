// How a scroll run of a list is judged: valid only once it reached the list's
// last row at the chosen radius, then its longest task and blocking time.

/** The radius the lists are scrolled at: the widest. */
export const RADIUS_KM = 25;
// A task's blocking time is what it runs past 50 ms.
const BLOCKING_AFTER_MS = 50;

/** The count and the radius of a count line: "112 stations within 25 km · Average …". */
export function countLineTotal(line: string): { total: number; radiusKm: number } | null {
  const match = /^(\d+|No) [^·]*?within (\d+)\s?km/u.exec(line.replace(/\u00A0/g, ' '));
  if (match === null) return null;
  return { total: match[1] === 'No' ? 0 : Number(match[1]), radiusKm: Number(match[2]) };
}

/** The blocking time of a run's long tasks. */
export function totalBlockingMs(tasks: readonly number[]): number {
  return tasks.reduce((sum, ms) => sum + Math.max(0, ms - BLOCKING_AFTER_MS), 0);
}

export type ScrollRun =
  | {
      readonly valid: true;
      readonly rows: number;
      readonly longestMs: number;
      readonly blockingMs: number;
    }
  | { readonly valid: false; readonly why: string };

/** A run counts only when it saw every row the count line announces at the chosen radius. */
export function judgeRun(
  countLine: string,
  rowsSeen: number,
  tasks: readonly number[],
  radiusKm: number = RADIUS_KM,
): ScrollRun {
  const count = countLineTotal(countLine);
  if (count === null) return { valid: false, why: `no count line ("${countLine}")` };
  if (count.radiusKm !== radiusKm) {
    return { valid: false, why: `the list is at ${count.radiusKm} km, not ${radiusKm} km` };
  }
  if (count.total === 0) return { valid: false, why: 'an empty list' };
  if (rowsSeen < count.total) {
    return { valid: false, why: `reached ${rowsSeen} of its ${count.total} rows` };
  }
  return {
    valid: true,
    rows: rowsSeen,
    longestMs: Math.max(0, ...tasks),
    blockingMs: totalBlockingMs(tasks),
  };
}
