// The few parts of React's DOM renderer the web build calls itself (react-native-web brings the renderer).
declare module 'react-dom' {
  /** Runs `work` and commits what it rendered before returning. */
  export function flushSync<R>(work: () => R): R;
}
declare module 'react-dom/client' {
  export interface Root {
    render(children: import('react').ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element | DocumentFragment): Root;
}
