// React Native's own URL class lacks most of the standard; phones get a complete one.
import 'react-native-url-polyfill/auto';
