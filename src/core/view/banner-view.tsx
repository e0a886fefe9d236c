/*
 * Draws one banner as a tappable box and keeps no state: removal is left to `onTap`. The
 * presenter's text style is spread last, so it wins over `background`.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../theme/colour.ts';
import { messagePresenter } from './message-presenter.tsx';
import './kit.css';

type Props = { message: string; colour: number; onTap?: () => void };

/** One floating banner: the message centred on the kind's colour. */
export function BannerView({ message, colour, onTap }: Props): ReactNode {
  return (
    <div
      className="rova-banner"
      style={{ background: cssColour(colour), ...messagePresenter().textStyle }}
      onClick={onTap}
    >
      {message}
    </div>
  );
}
