// Type anchor: the bundler picks ListScrollView.native.tsx or ListScrollView.web.tsx.
export { ListScrollView } from './ListScrollView.web';
