/*
 * Shows the current language code as a button that opens a menu of the languages given. Only the
 * open flag lives here; the language in use belongs to the parent, which learns of a choice
 * through `onChoose` and must pass the new code back for the face to change. While the menu is
 * open, document listeners close it on Escape or on a press outside.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { translateCapitalized } from '../core/translations.ts';
import type { Language } from './account-services.tsx';

type Props = {
  languages: readonly Language[];
  /** The code in use ("pt", "pt_PT", ...). */
  current: string;
  onChoose: (code: string) => void;
};

/** The language menu of the login top bar; its face is the current code in capitals. */
export function LanguagePicker({ languages, current, onChoose }: Props): ReactNode {
  const [open, setOpen] = useState(false);
  // Wraps both the face and the menu, so a press on either counts as inside.
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // A closed menu keeps no document listeners; they are attached when `open` turns true.
    if (!open) return undefined;
    // One handler serves both events: a key closes only when it is Escape, a press only when it
    // lands outside `root`. If a press on the face closed the menu here, the click that follows
    // would toggle it straight open again.
    const close = (e: Event): void => {
      if (
        e instanceof KeyboardEvent ? e.key === 'Escape' : !root.current?.contains(e.target as Node)
      ) {
        setOpen(false);
      }
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', close);
    // Runs when `open` changes and on unmount. Removal needs the very same `close` function that
    // was added, hence the shared constant.
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', close);
    };
  }, [open]);

  return (
    <div ref={root} data-key="language" style={{ position: 'relative', marginRight: 7 }}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={translateCapitalized('language')}
        onClick={() => setOpen((o) => !o)}
        style={{
          background: 'none',
          border: 0,
          padding: '8px 4px',
          cursor: 'pointer',
          fontFamily: 'var(--rova-font)',
          fontSize: 17,
          fontWeight: 700,
          color: '#ffffff',
        }}
      >
        {current.toUpperCase()}
      </button>
      {open ? (
        <ul
          role="menu"
          style={{
            position: 'absolute',
            right: 0,
            top: '100%',
            margin: 0,
            padding: '8px 0',
            listStyle: 'none',
            minWidth: 160,
            background: '#ffffff',
            borderRadius: 4,
            boxShadow: '0 4px 12px rgb(0 0 0 / 20%)',
            zIndex: 20,
          }}
        >
          {languages.map((language) => (
            <li key={language.code} role="none">
              <button
                type="button"
                role="menuitem"
                data-key={`language_${language.code}`}
                onClick={() => {
                  // Choosing the language already in use also closes the menu and reports its
                  // code; the parent decides whether that changes anything.
                  setOpen(false);
                  onChoose(language.code);
                }}
                style={{
                  display: 'block',
                  width: '100%',
                  height: 48,
                  padding: '0 16px',
                  background: 'none',
                  border: 0,
                  textAlign: 'left',
                  cursor: 'pointer',
                  fontFamily: 'var(--rova-font)',
                  fontSize: 14,
                  color: '#2f3942',
                }}
              >
                {language.name}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
