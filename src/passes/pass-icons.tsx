import type { ReactNode } from 'react';

/** The balance row's wallet glyph. */
export function WalletGlyph({
  size = 30,
  colour = '#0d47a1',
}: {
  size?: number;
  colour?: string;
}): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 7a2 2 0 0 1 2-2h12v3H5v9h15v-3h1V19a1 1 0 0 1-1 1H5a2 2 0 0 1-2-2z M14 10h7v4h-7a2 2 0 0 1 0-4z"
        fill={colour}
      />
    </svg>
  );
}

/** The copy glyph of a reference row. */
export function CopyGlyph({
  size = 20,
  colour = '#98a4ae',
}: {
  size?: number;
  colour?: string;
}): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 8h11v13H8z M5 16V3h11" fill="none" stroke={colour} strokeWidth="2" />
    </svg>
  );
}
