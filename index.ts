// The phone column comes first: it sets the size of the window every module is told of.
import './src/platform/phone_column';

import { registerRootComponent } from 'expo';

import App from './src/main';

registerRootComponent(App);
