import { useEffect, useState, type ReactNode } from 'react';
import { formatClock } from 'tamsel_package/duration-extension.ts';

type Props = {
  /** The seconds shown first; the text counts up by one every second from there. */
  elapsedSeconds: number;
};

/** The running trip's clock, "hh:mm:ss". Give it a new `key` to start it again. */
export function TripTimerText({ elapsedSeconds }: Props): ReactNode {
  const [elapsed, setElapsed] = useState(elapsedSeconds);
  useEffect(() => {
    const id = setInterval(() => setElapsed((value) => value + 1), 1000);
    return () => clearInterval(id);
  }, []);
  return (
    <span
      role="timer"
      aria-live="off"
      style={{
        fontSize: 57,
        fontWeight: 700,
        color: '#ffffff',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {formatClock(elapsed * 1000)}
    </span>
  );
}
