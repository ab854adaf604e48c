import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Box } from '@mui/material';

/** What a frame draws around the page: its bars and drawer, given the page's title. */
export interface FrameChromeProps {
  title: string;
  /** Another page (another claim) took the frame: what the frame loads on opening it loads again. */
  pageKey: string;
}

interface FrameClaim {
  id: string;
  title: string;
  Chrome: ComponentType<FrameChromeProps>;
}

interface FrameSlot {
  claim(claim: FrameClaim): void;
  release(id: string): void;
}

const FrameContext = createContext<FrameSlot | null>(null);

/**
 * The place of the one frame of the signed-in pages: mounted once with the app, it draws the
 * frame (app bar, drawer, badge) of the page that claims it, and keeps it mounted while pages
 * change, so that a move between pages draws only the new page's body and title. The page
 * itself always stays at the same place in the tree, framed or not, so that a claim coming or
 * going never mounts it afresh. The frame's code comes with the first page that claims it.
 */
export function FrameHost({ children }: { children: ReactNode }) {
  const [claims, setClaims] = useState<readonly FrameClaim[]>([]);
  const slot = useMemo<FrameSlot>(
    () => ({
      claim: (claim) =>
        setClaims((list) => {
          const index = list.findIndex((held) => held.id === claim.id);
          if (index < 0) return [...list, claim];
          const held = list[index];
          if (held && held.title === claim.title && held.Chrome === claim.Chrome) return list;
          return list.map((other) => (other.id === claim.id ? claim : other));
        }),
      release: (id) => setClaims((list) => list.filter((held) => held.id !== id)),
    }),
    [],
  );
  const top = claims.at(-1);
  return (
    <FrameContext.Provider value={slot}>
      <Box sx={top ? { minHeight: '100vh', display: 'flex', flexDirection: 'column' } : undefined}>
        {top && <top.Chrome title={top.title} pageKey={top.id} />}
        <Box role={top ? 'main' : undefined} sx={top ? { flex: 1, minWidth: 0 } : undefined}>
          {children}
        </Box>
      </Box>
    </FrameContext.Provider>
  );
}

/**
 * Claims the frame for a page while the page is shown, with its title (kept up to date); false
 * where there is no frame host (a view drawn on its own), which must then draw its frame itself.
 */
export function useFrameClaim(id: string, title: string, Chrome: ComponentType<FrameChromeProps>): boolean {
  const slot = useContext(FrameContext);
  // Before the page is painted: the first picture of a page already has its frame and title.
  useLayoutEffect(() => {
    slot?.claim({ id, title, Chrome });
  }, [slot, id, title, Chrome]);
  useLayoutEffect(() => () => slot?.release(id), [slot, id]);
  return slot !== null;
}
