import React from 'react';
import { Text, View } from 'react-native';

export interface CheckoutScreenProps {
  /** The search with a line and seats chosen for every leg. */
  args: unknown;
}

/** Temporary stand-in until the checkout exists. */
export function CheckoutScreen(_props: CheckoutScreenProps): React.JSX.Element {
  return (
    <View testID="checkout-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Checkout</Text>
    </View>
  );
}
