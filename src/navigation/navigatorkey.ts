import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './rootRouteTypes';

/** The key of the top-level navigation stack, reachable from anywhere. */
export const navigatorkey = createNavigationContainerRef<RootStackParamList>();
