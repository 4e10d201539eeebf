import 'react-native-url-polyfill/auto';
import { main } from './src/app/main';

main();
