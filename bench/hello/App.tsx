import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

// The floor: the smallest React Native for Web app the same toolchain builds.
function App(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello</Text>
    </View>
  );
}

registerRootComponent(App);
