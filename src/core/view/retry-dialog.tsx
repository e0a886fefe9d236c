/*
 * Renders the body of a dialog with two ways out, both of which close the route it is shown in;
 * only the second also runs the caller's action. The message goes through the translations like
 * the button labels do.
 */
import type { ReactNode } from 'react';
import { useCloseRoute } from '../navigation/use-close-route.ts';
import { translateCapitalized } from '../translations.ts';
import './kit.css';

type Props = { message: string; retry: () => void };

/** The connection-problem dialog: the message, then "cancel" and "retry". */
export function RetryDialog({ message, retry }: Props): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="rova-retry-dialog">
      <p className="rova-retry-dialog__message">{translateCapitalized(message)}</p>
      <div className="rova-dialog-actions">
        <button
          type="button"
          className="rova-text-button"
          style={{ color: '#6f8295' }}
          onClick={() => close()}
        >
          {translateCapitalized('cancel')}
        </button>
        <button
          type="button"
          className="rova-text-button rova-text-button--primary"
          onClick={() => {
            // Closing comes before retrying: were the order swapped, an exception thrown by
            // `retry` would leave the dialog open.
            close();
            retry();
          }}
        >
          {translateCapitalized('retry')}
        </button>
      </div>
    </div>
  );
}
