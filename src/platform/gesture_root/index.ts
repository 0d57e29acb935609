// The gesture handler's root view, which every screen stands in.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
