import type { ReactNode } from 'react';
import { packageAssetUrl } from './asset-url.ts';

type Props = {
  /** True: the coloured logo; false: the grey one. */
  colour: boolean;
  /** CSS colour behind the logo. */
  background: string;
  /** Accessible name of the logo. */
  label?: string;
};

/** The operator's logo at the foot of a page. */
export function FooterLogo({ colour, background, label = 'Tamsel' }: Props): ReactNode {
  const path = colour ? 'assets/footer_icon_color.svg' : 'assets/footer_icon_grey.svg';
  return <FooterPicture url={packageAssetUrl(path)} background={background} label={label} />;
}

/** The operator's white logo at the foot of a page, on a transparent background. */
export function FooterLogoWhite({ label = 'Tamsel' }: { label?: string }): ReactNode {
  return (
    <FooterPicture
      url={packageAssetUrl('assets/footer_icon_white.svg')}
      background="transparent"
      label={label}
    />
  );
}

function FooterPicture({
  url,
  background,
  label,
}: {
  url: string;
  background: string;
  label: string;
}): ReactNode {
  return (
    <div
      style={{
        background,
        display: 'flex',
        flex: '1 1 auto',
        alignItems: 'flex-end',
        justifyContent: 'center',
        padding: '30px 0 40px',
        boxSizing: 'border-box',
      }}
    >
      <img src={url} alt={label} style={{ maxWidth: '60%', maxHeight: 48, objectFit: 'contain' }} />
    </div>
  );
}
