import React from 'react';
import { useNavigator } from '../../../router/navigatorExtension';
import { MainButton } from '../../widget/MainButton';
import { PlaceholderPage } from '../../widget/PlaceholderPage';
import { ControlsShowcaseScreen } from '../showcase/ControlsShowcaseScreen';

/** Stand-in for the Home tab. */
export function HomeScreen() {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title="Home" testID="home-screen">
      <MainButton
        testID="home-open-controls"
        text="Controls"
        onPress={() => void navigator.push(<ControlsShowcaseScreen />)}
      />
    </PlaceholderPage>
  );
}
