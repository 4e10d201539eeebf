import { fetch as expoFetch } from 'expo/fetch';
import type { HttpFetch } from '../types';

/**
 * Expo's fetch, which runs on OkHttp (Android) and URLSession (iOS). Its native side honours
 * `redirect: 'error'`: it does not follow the redirect and fails the request instead. React
 * Native's own XMLHttpRequest would follow it with every header but `Authorization`.
 */
export const httpFetch: HttpFetch = async (url, init) =>
  (await expoFetch(url, { ...init, redirect: 'error' } as Parameters<typeof expoFetch>[1])) as unknown as Response;
