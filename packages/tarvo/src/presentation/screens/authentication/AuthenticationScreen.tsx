import React from 'react';
import { Text, View } from 'react-native';
import type { PushAuthorizeScreenFrom } from './PushAuthorizeScreenFrom';

export interface AuthenticationScreenProps {
  from: PushAuthorizeScreenFrom;
}

/** Temporary stand-in until the sign-in screens exist. */
export function AuthenticationScreen(_props: AuthenticationScreenProps): React.JSX.Element {
  return (
    <View testID="authentication-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Log In</Text>
    </View>
  );
}
