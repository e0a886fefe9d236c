/*
 * Uses the logo file as a mask over a white block, so the image gives only the shape and its own
 * colours do not show. The mark is hidden from screen readers as decoration.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../core/view/asset-url.ts';

/** The operator's footer logo drawn in white, for the green sign-in screens. */
export function SignInFooter(): ReactNode {
  const url = assetUrl('assets/app/footer_icon_color.svg');
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0 30px' }}>
      <span
        aria-hidden="true"
        style={{
          display: 'block',
          width: 160,
          height: 40,
          backgroundColor: '#ffffff',
          mask: `url("${url}") center / contain no-repeat`,
          WebkitMask: `url("${url}") center / contain no-repeat`,
        }}
      />
    </div>
  );
}
