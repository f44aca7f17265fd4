import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { APP_REGISTRATION } from './src/app/registration';

// Expo's own entry registers "main"; the native shell starts the component named in the registration record.
registerRootComponent(App);
AppRegistry.registerComponent(APP_REGISTRATION.name, () => App);
