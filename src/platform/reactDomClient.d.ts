/** What the browser build uses of React DOM's client: a root drawn into an element of its own. */
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export interface RootOptions {
    /** Names given by `useId` start with this: ids of two roots never meet. */
    identifierPrefix?: string;
    /** An error no boundary caught; the root then shows nothing. */
    onUncaughtError?: (error: unknown) => void;
  }

  export function createRoot(container: Element | DocumentFragment, options?: RootOptions): Root;
}
