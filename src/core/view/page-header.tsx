import type { ReactNode } from 'react';
import { FormBanner } from './form-banner.tsx';

/** The header element at the top of form and step pages. */
export function PageHeader(): ReactNode {
  return <FormBanner />;
}
