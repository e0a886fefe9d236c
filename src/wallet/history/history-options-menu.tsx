/*
 * Draws the header line of a history tab: the translated caption and, when items were passed, a
 * button that opens a list of them. The open flag lives in this component alone, and a choice
 * leaves it only as the item's index through onChoose, so the caller's handling depends on the
 * order of its items.
 */
import { useId, useState, type ReactNode } from 'react';
import { palette } from '../../core/theme/palette.ts';
import { translateCapitalized, translateUpper } from '../../core/translations.ts';
import { AppIcon } from '../../core/view/app-icon.tsx';
import './history.css';

/**
 * Each item also serves as its React key, so the items of one menu must be distinct.
 */
type Props = {
  captionKey: string;
  /** Translation keys of the menu's items; no items, no menu. */
  items?: readonly string[];
  /** Called with the index of the chosen item. */
  onChoose?: (index: number) => void;
};

/** A tab's header: what the tab shows and, when it has any, a drop-down of options. */
export function HistoryOptionsMenu({ captionKey, items = [], onChoose }: Props): ReactNode {
  // The list closes on a second press of the button or on a choice.
  const [open, setOpen] = useState(false);
  // An id per instance keeps the button tied to its own list when several headers are on one page.
  const menuId = useId();
  return (
    <div className="rova-history-header">
      <span className="rova-history-header__caption">{translateCapitalized(captionKey)}</span>
      {items.length > 0 ? (
        <div className="rova-history-menu">
          <button
            type="button"
            className="rova-history-menu__button"
            aria-haspopup="menu"
            aria-expanded={open}
            aria-controls={menuId}
            onClick={() => setOpen((o) => !o)}
          >
            {translateUpper('options')}
            <span style={{ width: 5 }} />
            <AppIcon name="arrow_drop_down" size={15} colour={palette.slate} />
          </button>
          {open ? (
            <ul className="rova-history-menu__list" role="menu" id={menuId}>
              {items.map((item, index) => (
                <li key={item} role="none">
                  <button
                    type="button"
                    role="menuitem"
                    className="rova-history-menu__item"
                    onClick={() => {
                      // The list closes even when no onChoose was given. A menu with one item
                      // passes index 0.
                      setOpen(false);
                      onChoose?.(index);
                    }}
                  >
                    {translateCapitalized(item)}
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
