/**
 * react-native-webview's own component for the platform a test is on (`Platform.OS`), down to its
 * native view, for `jest.mock('react-native-webview', () => require(...).realWebViewModule())`.
 */
export function realWebViewModule() {
  const { createElement, forwardRef } = jest.requireActual('react');
  const { Platform } = jest.requireActual('react-native');
  const ios = jest.requireActual('react-native-webview/lib/WebView.ios').default;
  const android = jest.requireActual('react-native-webview/lib/WebView.android').default;
  return {
    WebView: forwardRef((props: object, ref: unknown) => createElement(Platform.OS === 'android' ? android : ios, { ...props, ref })),
  };
}
