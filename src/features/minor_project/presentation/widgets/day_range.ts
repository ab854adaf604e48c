import { useState } from 'react';

/**
 * A first and a last day being picked: choosing a first day after the last one clears the last,
 * so that the range is never backwards.
 */
export function useDayRange(initialStart: Date | null, initialEnd: Date | null) {
  const [start, setStart] = useState<Date | null>(initialStart);
  const [end, setEnd] = useState<Date | null>(initialEnd);
  const chooseStart = (day: Date | null) => {
    setStart(day);
    if (day && end && end < day) setEnd(null);
  };
  return { start, end, chooseStart, setEnd };
}
