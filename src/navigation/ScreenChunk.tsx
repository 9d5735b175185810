import { Component, lazy, Suspense, useReducer, type ComponentType, type ReactNode } from 'react';
import { ErrorState, LoadingState } from '../components/States';

/** What a screen whose code could not be fetched says (no network for the chunk). */
export const CHUNK_FAILED_MESSAGE = 'Sem ligacao com o servidor. Verifique a rede.';

type AnyScreen = ComponentType<any>;

/** A chunk that could not be fetched; other failures of a screen are not this boundary's business. */
class ChunkLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(CHUNK_FAILED_MESSAGE);
  }
}

/**
 * A screen whose code is a separate chunk of the web build. `prefetch` starts the download ahead;
 * `Screen` shows a progress indicator until the code is there, and a failed download with
 * "Tentar novamente", which fetches it again.
 */
export class ScreenChunk {
  private loading: Promise<AnyScreen> | undefined;
  /** The screen once its code is there: drawn at once, without a round through Suspense. */
  private loaded: AnyScreen | undefined;
  private lazyScreen = this.makeLazy();
  readonly Screen: AnyScreen;

  constructor(private readonly loadModule: () => Promise<AnyScreen>) {
    const chunk = this;
    this.Screen = function ChunkScreen(props: object) {
      const [, retry] = useReducer((attempt: number) => attempt + 1, 0);
      const Loaded = chunk.loaded;
      if (Loaded) return <Loaded {...props} />;
      const Lazy = chunk.lazyScreen;
      return (
        <ChunkErrorBoundary
          onRetry={() => {
            chunk.lazyScreen = chunk.makeLazy();
            retry();
          }}
        >
          <Suspense fallback={<LoadingState />}>
            <Lazy {...props} />
          </Suspense>
        </ChunkErrorBoundary>
      );
    };
  }

  /** Starts fetching the code, once; a failed fetch is tried again on the next call. */
  load(): Promise<AnyScreen> {
    this.loading ??= this.loadModule().then(
      (screen) => (this.loaded = screen),
      (error: unknown) => {
        this.loading = undefined;
        throw new ChunkLoadError(error);
      },
    );
    return this.loading;
  }

  prefetch(): void {
    this.load().catch(() => undefined);
  }

  private makeLazy() {
    return lazy(() => this.load().then((screen) => ({ default: screen })));
  }
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class ChunkErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Anything but a missing chunk goes on to the boundaries above, as if this one were not there.
    if (!(error instanceof ChunkLoadError)) throw error;
    return (
      <ErrorState
        message={CHUNK_FAILED_MESSAGE}
        onRetry={() => {
          this.setState({ error: undefined });
          this.props.onRetry();
        }}
      />
    );
  }
}
