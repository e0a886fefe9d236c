import type { ReactNode, Ref } from 'react';
import { palette } from '../core/theme/palette.ts';
import { AppTopBar } from '../core/view/app-top-bar.tsx';
import { PageHeader } from '../core/view/page-header.tsx';

type Props = {
  titleKey: string;
  children: ReactNode;
  /** The scrolling body, for pages that scroll back to the top. */
  scrollRef?: Ref<HTMLDivElement>;
};

/** The white frame of the sign-up pages: top bar, then the header and the content scrolling. */
export function AccountPageFrame({ titleKey, children, scrollRef }: Props): ReactNode {
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <AppTopBar titleKey={titleKey} backgroundColour={palette.white} />
      <div
        ref={scrollRef}
        style={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <PageHeader />
        {children}
      </div>
    </div>
  );
}
