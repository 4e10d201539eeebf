// Type anchor: the bundler picks PullToRefresh.native.tsx or PullToRefresh.web.tsx.
export { PullToRefresh } from './PullToRefresh.web';
export type { PullToRefreshProps } from './PullToRefreshProps';
