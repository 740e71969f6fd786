import { AppRegistry } from 'react-native';

import { name } from './app.json';
import AppRoot from './src/app_root';

AppRegistry.registerComponent(name, () => AppRoot);
