// Type anchor: the bundler picks usePullToRefresh.native.tsx or usePullToRefresh.web.tsx.
export { usePullToRefresh } from './usePullToRefresh.web';
export type { PullToRefreshBinding, PullToRefreshOptions } from './usePullToRefreshTypes';
