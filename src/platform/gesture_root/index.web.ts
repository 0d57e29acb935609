// The gesture handler's root view on the web: taken from its own module, because the package's
// index brings every gesture and the animation library into the first bundle, which the first
// screen does not need. It is the same module (and context) the package's index exports.
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
