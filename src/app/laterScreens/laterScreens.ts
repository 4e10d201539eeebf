/**
 * The screens after the start-up and company sign-in screens. The browser build fetches them as
 * one script of their own (loadLaterScreens.web.ts), so the start page carries only what the
 * first screens draw; everything these screens share comes with them.
 */
export { FetchAppLogoScreenRoute } from '../../screens/fetchlogo/FetchAppLogoScreen';
export { LoginScreenRoute } from '../../screens/login/LoginScreen';
export { LogoutScreenRoute } from '../../screens/logout/LogoutScreen';
export { FindCompanyIDScreen } from '../../screens/findCompanyId/FindCompanyIDScreen';
export { GeneralInfoScreen } from '../../screens/generalInfo/GeneralInfoScreen';
export { QRScanScreen } from '../../screens/qrScan/QRScanScreen';
export { WebViewScreen } from '../../screens/webview/WebViewScreen';
export { TabsScreen } from '../tabs/TabsScreen';

export type LaterScreens = typeof import('./laterScreens');
