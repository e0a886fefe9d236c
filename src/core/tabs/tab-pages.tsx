import { useCallback, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { KeepAliveContext } from './keep-alive.ts';
import { useTabIndex, type TabController } from './tab-controller.ts';

type Props = { pages: readonly ReactNode[]; controller: TabController; className: string };

/**
 * The pages of a tab view: only the selected page is built, except pages that asked to be
 * kept alive, which stay mounted and hidden. A horizontal swipe selects the neighbour.
 */
export function TabPages({ pages, controller, className }: Props): ReactNode {
  const index = useTabIndex(controller);
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent): void => {
    const t = e.touches[0];
    touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent): void => {
    const start = touchStart.current;
    const t = e.changedTouches[0];
    touchStart.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
    controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
  };

  return (
    <div className={className} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {pages.map((page, i) =>
        i === index || kept.has(i) ? (
          <TabPage key={i} index={i} selected={i === index} onKeepAlive={setKept}>
            {page}
          </TabPage>
        ) : null,
      )}
    </div>
  );
}

type PageProps = {
  index: number;
  selected: boolean;
  onKeepAlive: (update: (kept: ReadonlySet<number>) => ReadonlySet<number>) => void;
  children: ReactNode;
};

function TabPage({ index, selected, onKeepAlive, children }: PageProps): ReactNode {
  const keepAlive = useCallback(
    () => onKeepAlive((kept) => (kept.has(index) ? kept : new Set([...kept, index]))),
    [index, onKeepAlive],
  );
  return (
    // Focusable, so a keyboard can scroll a page longer than the screen.
    <div className="rova-tab-page" role="tabpanel" hidden={!selected} tabIndex={0}>
      <KeepAliveContext.Provider value={keepAlive}>{children}</KeepAliveContext.Provider>
    </div>
  );
}
