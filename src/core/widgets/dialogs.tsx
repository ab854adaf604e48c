import {
  Fragment,
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BURST_MS, earlyTaps, openingTap, type OpeningTap } from './settled_taps';

/**
 * Dialogs that resolve a promise with their result. A screen calls
 * `const saved = await openDialog<boolean>((close) => <EditClientDialog onClose={close} … />)`;
 * the dialog calls `close(result)`, and dismissing it (`close()`) resolves with undefined.
 */
export type CloseDialog<T> = (result?: T) => void;
export type OpenDialog = <T>(render: (close: CloseDialog<T>) => ReactNode) => Promise<T | undefined>;

interface OpenEntry {
  key: number;
  node: ReactNode;
}

const DialogContext = createContext<OpenDialog | null>(null);

export function DialogProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<OpenEntry[]>([]);
  // The taps that opened the dialogs shown, by dialog.
  const openedBy = useRef(new Map<number, OpeningTap>());
  const open = useCallback<OpenDialog>(
    <T,>(render: (close: CloseDialog<T>) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        // One burst of taps opens one dialog: an opener that loads before it asks for its dialog
        // has had each tap of a double tap before the first dialog showed, and asks again.
        const tap = openingTap();
        const sameBurst = (other: OpeningTap) => other !== null && Math.abs(other - tap!) < BURST_MS;
        if (earlyTaps.refused && tap !== null && [...openedBy.current.values()].some(sameBurst)) {
          resolve(undefined);
          return;
        }
        const key = Date.now() + Math.random();
        openedBy.current.set(key, tap);
        let done = false;
        const close: CloseDialog<T> = (result) => {
          if (done) return;
          done = true;
          openedBy.current.delete(key);
          setEntries((list) => list.filter((entry) => entry.key !== key));
          resolve(result);
        };
        setEntries((list) => [...list, { key, node: render(close) }]);
      }),
    [],
  );
  const value = useMemo(() => open, [open]);
  return (
    <DialogContext.Provider value={value}>
      {children}
      {entries.map((entry) => (
        <Fragment key={entry.key}>{entry.node}</Fragment>
      ))}
    </DialogContext.Provider>
  );
}

export function useDialogs(): OpenDialog {
  const open = useContext(DialogContext);
  if (!open) throw new Error('useDialogs needs a DialogProvider above it');
  return open;
}
