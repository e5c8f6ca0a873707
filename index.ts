import { registerRootComponent } from 'expo';

import { MyApp } from './src/root/MyApp';

// Initialises the native binding and mounts the root, on Android and on web alike.
registerRootComponent(MyApp);
