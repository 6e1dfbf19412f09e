/** Animations of transforms and opacity run on the native side. */
export const useNativeAnimationDriver: boolean = true;
