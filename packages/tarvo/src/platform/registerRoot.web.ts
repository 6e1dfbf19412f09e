// The web build takes Expo's registration of the root view (its global set-up
// and lazy loading included) without the package's index, whose re-exports of
// the native-module layer put about 5 KB (gzip) into the first script while
// nothing on the web uses them before later screens load their own.
export { default as registerRoot } from 'expo/src/launch/registerRootComponent';
