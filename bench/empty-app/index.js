// The start-up reference: an empty Expo app with React Navigation's native stack and two screens.
// It uses the app's own installed packages (resolved from the repository's node_modules).
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
