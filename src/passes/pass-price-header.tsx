import type { ReactNode } from 'react';
import background0 from './pictures/subscription_bg_0.svg?url';
import background1 from './pictures/subscription_bg_1.svg?url';
import background2 from './pictures/subscription_bg_2.svg?url';
import type { Pass } from '../payments/passes/pass.ts';
import { passName, passPriceText } from './pass-texts.ts';
import './passes.css';

/**
 * The card backgrounds in turn, each with the two offsets of its picture. The pictures load
 * with the passes' chunk, not with the start.
 */
export const passBackgrounds: readonly { url: string; left: number; top: number }[] = [
  { url: background0, left: 0, top: 25 },
  { url: background1, left: 20, top: 0 },
  { url: background2, left: 26, top: 42 },
];

/** The background of the card at `index`: the three in turn, then the first for every later one. */
export function passBackgroundIndex(index: number): number {
  return index < passBackgrounds.length ? index : 0;
}

/** The green price block of a pass card, also the header of the pass page. */
export function PassPriceHeader(props: {
  pass: Pass;
  index: number;
  centred?: boolean;
}): ReactNode {
  const background = passBackgrounds[passBackgroundIndex(props.index)]!;
  return (
    <div
      className={`rova-pass-price-header${props.centred ? ' rova-pass-price-header--centred' : ''}`}
      data-background={passBackgroundIndex(props.index)}
    >
      <img
        className="rova-pass-price-header__bg"
        src={background.url}
        alt=""
        style={{ right: background.left, bottom: background.top }}
      />
      <div className="rova-pass-price-header__column">
        <div className="rova-pass-price" data-testid="pass-price">
          <span className="rova-pass-price__figure">
            {passPriceText(props.pass.subscriptionCost)}
          </span>
          <span className="rova-pass-price__euro">€</span>
        </div>
        <div className="rova-pass-name">{passName(props.pass).toUpperCase()}</div>
      </div>
    </div>
  );
}
