/*
 * Draws a decorative line icon in a square of the caller's size; being hidden from assistive
 * technology, it needs its meaning named by the element around it.
 */
import type { ReactNode } from 'react';

/** A fingerprint drawn in `currentColor`. */
export function FingerprintIcon({ size }: { size: number }): ReactNode {
  // The stroke scales with the 24-unit view box: at size 48 the 1.4 line is drawn 2.8 pixels wide.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.4}
      strokeLinecap="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M5.5 7.5A8 8 0 0 1 18.5 7.5" />
      <path d="M4 11.5a8 8 0 0 1 16 0" />
      <path d="M7 19.5c-.8-1.6-1-3.2-1-5a6 6 0 0 1 12 0v1" />
      <path d="M9.5 21c-.9-1.7-1.3-3.8-1.3-6.2a3.8 3.8 0 0 1 7.6 0c0 1.4.2 2.8.7 4" />
      <path d="M12 14.5c0 2.6.6 4.8 1.8 6.7" />
      <path d="M18 18.5c-.2-1-.3-2-.3-3" />
    </svg>
  );
}
