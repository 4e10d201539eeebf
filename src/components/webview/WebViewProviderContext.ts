import { createContext } from 'react';
import type { WebViewProvider } from './WebViewProvider';

/** The state holder of the screen around a web view host; null where there is none. */
export const WebViewProviderContext = createContext<WebViewProvider | null>(null);
