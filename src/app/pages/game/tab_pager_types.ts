import type { ReactElement } from 'react';

// Pages side by side, changed by a swipe or by the tab bar.
export interface TabPagerProps {
  /** The page shown; changing it moves the pager there. */
  page: number;
  /** The page a swipe has settled on. */
  onPageChange: (page: number) => void;
  children: ReactElement[];
  testID?: string;
}
