import { Platform, type ViewProps } from 'react-native';

/**
 * Props that take a part drawn off screen or under a modal out of what
 * assistive technology reads and out of the focus order: hidden descendants
 * on Android, `aria-hidden` and `inert` on the web build (which ignores the
 * Android props).
 */
export function hiddenFromAssistiveTechnology(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
    'aria-hidden': hidden || undefined,
    ...(Platform.OS === 'web' ? ({ inert: hidden } as object) : {}),
  };
}
