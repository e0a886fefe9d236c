import type { ReactNode } from 'react';
import { assetUrl } from './asset-url.ts';

const PADDING = { padding: '20px 0' } as const;

function Banner({ path }: { path: string }): ReactNode {
  return (
    <div style={{ ...PADDING, display: 'flex', justifyContent: 'center' }}>
      <img src={assetUrl(path)} alt="" style={{ height: 65 }} />
    </div>
  );
}

/** The coloured form header picture. */
export function FormBanner(): ReactNode {
  return <Banner path="assets/kit/form_banner_color.svg" />;
}

/** The light form header picture, for dark backgrounds. */
export function FormBannerLight(): ReactNode {
  return <Banner path="assets/kit/form_banner_light.svg" />;
}
