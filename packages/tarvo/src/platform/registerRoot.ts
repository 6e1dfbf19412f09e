// Android registers the root view through Expo's own entry, as it always has.
export { registerRootComponent as registerRoot } from 'expo';
