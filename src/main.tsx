import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Text, View } from 'react-native';

/** The root view; start-up work and the real frame are composed here. */
export function App() {
  return (
    <View testID="app.root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Pelorin</Text>
      <StatusBar style="auto" />
    </View>
  );
}

/** Start-up: returns the component that the runtime registers as the application's root. */
export function main(): React.ComponentType {
  return App;
}
