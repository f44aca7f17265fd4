import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/shell/App';
import { APP_REGISTRATION } from '@/shell/registration';

// Expo's own entry registers "main"; the native shell starts the component named in the registration record.
registerRootComponent(App);
AppRegistry.registerComponent(APP_REGISTRATION.name, () => App);
