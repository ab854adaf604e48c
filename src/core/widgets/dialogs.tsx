import { Fragment, createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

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
  const open = useCallback<OpenDialog>(
    <T,>(render: (close: CloseDialog<T>) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        const key = Date.now() + Math.random();
        let done = false;
        const close: CloseDialog<T> = (result) => {
          if (done) return;
          done = true;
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
