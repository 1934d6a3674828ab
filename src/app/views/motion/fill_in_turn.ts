import { useEffect, useState } from 'react';

// Rows waiting to fill in, oldest first. One row fills at a time, the next
// only once the last one is on screen (or gone), so a screenful mounted at once
// by a fast scroll never makes one long task.
const waiting: (() => void)[] = [];
let pending = false;
let filling = false;

function releaseNext(): void {
  pending = false;
  const next = waiting.shift();
  if (next === undefined) return;
  filling = true;
  next();
}

function scheduleRelease(): void {
  if (pending || filling || waiting.length === 0) return;
  pending = true;
  setTimeout(releaseNext, 0);
}

/**
 * Whether a list row may render its content: at once when `eager`, else in
 * its turn after the rows mounted before it. A row that unmounts first leaves
 * the queue.
 */
export function useFilledInTurn(eager: boolean): boolean {
  const [filled, setFilled] = useState(eager);
  useEffect(() => {
    if (filled) return;
    const fill = () => setFilled(true);
    waiting.push(fill);
    scheduleRelease();
    return () => {
      const at = waiting.indexOf(fill);
      if (at >= 0) {
        waiting.splice(at, 1);
        return;
      }
      // This row's turn is over (filled in, or unmounted first): the next one's starts.
      filling = false;
      scheduleRelease();
    };
  }, [filled]);
  return filled;
}
