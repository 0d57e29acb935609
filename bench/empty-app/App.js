/*
 * Shows a first screen whose button opens a second one on a native stack, with no other content or
 * state. The button navigates by name, so the string passed to navigate must match the name of a
 * screen registered in App.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Button, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function First({ navigation }) {
  return (
    <View testID="empty-first" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>First screen</Text>
      <Button title="Second" onPress={() => navigation.navigate('Second')} />
    </View>
  );
}

function Second() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Second screen</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
