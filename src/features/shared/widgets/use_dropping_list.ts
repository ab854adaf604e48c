import { useCallback, useState } from 'react';

/**
 * The items of the latest answer that came through, less those taken out since without a
 * reload (deleted, decided). An answer of null keeps the items shown.
 */
export function useDroppingList<T>(answer: T[] | null): {
  items: T[];
  drop: (gone: (item: T) => boolean) => void;
} {
  const [items, setItems] = useState<T[]>([]);
  // The answer the items were last taken from: a new one replaces them.
  const [taken, setTaken] = useState<T[] | null>(null);
  if (answer !== taken && answer !== null) {
    setTaken(answer);
    setItems(answer);
  }
  const drop = useCallback(
    (gone: (item: T) => boolean) => setItems((current) => current.filter((item) => !gone(item))),
    [],
  );
  return { items, drop };
}
