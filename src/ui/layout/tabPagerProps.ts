import type { ReactNode } from 'react';

export interface TabRoute {
  key: string;
  title: string;
}

/** What the tab screen hands the pager of its pages, on the phone and in the browser. */
export interface TabPagerProps<R extends TabRoute> {
  index: number;
  routes: readonly R[];
  /** A new page was reached by a swipe; called with its index, once per swipe. */
  onIndexChange: (index: number) => void;
  renderScene: (route: R) => ReactNode;
  /** The bar of titles, drawn above the pages. */
  bar: ReactNode;
}
