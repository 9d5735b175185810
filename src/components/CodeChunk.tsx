import { Component, lazy, Suspense, useReducer, type ComponentType, type ReactNode } from 'react';
import { NO_CONNECTION_MESSAGE } from '../api/connectionMessage';
import { reloadIfAppReplaced } from '../platform/appReplaced';
import { isChunkLoadFailure } from '../platform/chunkFailure';
import { ErrorState, LoadingState } from './States';
import { PageFrame } from './PageFrame';

type AnyComponent = ComponentType<any>;

/** Code that could not be fetched; other failures of the component are not this boundary's business. */
class ChunkLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(NO_CONNECTION_MESSAGE);
  }
}

/** A page that is reloading into the new version of the app: its code never arrives here. */
const RELOADING = new Promise<never>(() => undefined);

export interface CodeChunkOptions {
  /** Shown while the code arrives; a large centred spinner by default. */
  fallback?: ReactNode;
  /**
   * For a screen: the title of the frame (top bar, "Voltar") drawn around the spinner and the
   * failure, so that the way back stays on screen while the screen's own code is missing.
   */
  frameTitle?: string;
}

/**
 * A component whose code is a separate chunk of the web build (a screen, the calendar).
 * `prefetch` starts the download ahead; `Component` shows the fallback until the code is there
 * and, when it could not be fetched, the no-connection text with "Tentar novamente", which
 * fetches it again. A chunk whose file a newer version has replaced reloads the page into it.
 */
export class CodeChunk {
  private loading: Promise<AnyComponent> | undefined;
  /** The component once its code is there: drawn at once, without a round through Suspense. */
  private loaded: AnyComponent | undefined;
  private lazyComponent = this.makeLazy();
  readonly Component: AnyComponent;

  constructor(
    private readonly loadModule: () => Promise<AnyComponent>,
    { fallback = <LoadingState />, frameTitle }: CodeChunkOptions = {},
  ) {
    const framed = (state: ReactNode) =>
      frameTitle === undefined ? state : (
        <PageFrame title={frameTitle} scroll={false}>
          {state}
        </PageFrame>
      );
    const chunk = this;
    this.Component = function ChunkComponent(props: object) {
      const [, retry] = useReducer((attempt: number) => attempt + 1, 0);
      const Loaded = chunk.loaded;
      if (Loaded) return <Loaded {...props} />;
      const Lazy = chunk.lazyComponent;
      return (
        <ChunkErrorBoundary
          framed={framed}
          onRetry={retry}
        >
          <Suspense fallback={framed(fallback)}>
            <Lazy {...props} />
          </Suspense>
        </ChunkErrorBoundary>
      );
    };
  }

  /**
   * Starts fetching the code, once; a failed fetch is tried again on the next call. Only code that
   * could not be fetched is the no-connection failure: a module that fails as it runs keeps its
   * own error, which goes on to the root boundary.
   */
  load(): Promise<AnyComponent> {
    this.loading ??= this.loadModule().then(
      (component) => (this.loaded = component),
      (error: unknown) => {
        this.loading = undefined;
        throw isChunkLoadFailure(error) ? new ChunkLoadError(error) : error;
      },
    );
    return this.loading;
  }

  prefetch(): void {
    this.load().catch(() => undefined);
  }

  /**
   * The component as Suspense waits for it. Only a load that the customer waits for reloads a
   * replaced app: a prefetch that fails leaves the page as it is (a form may be half filled).
   */
  private makeLazy() {
    return lazy(() =>
      this.load().then(
        (component) => ({ default: component }),
        async (error: unknown) => {
          if (error instanceof ChunkLoadError && (await reloadIfAppReplaced(error.reason))) return RELOADING;
          // A lazy component keeps its failure: the next time it is drawn (after "Tentar novamente"
          // or the way back home) the code is asked for again.
          this.lazyComponent = this.makeLazy();
          throw error;
        },
      ),
    );
  }
}

interface BoundaryProps {
  onRetry: () => void;
  framed: (state: ReactNode) => ReactNode;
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
    // Anything but missing code goes on to the boundaries above, as if this one were not there.
    if (!(error instanceof ChunkLoadError)) throw error;
    return this.props.framed(
      <ErrorState
        message={NO_CONNECTION_MESSAGE}
        onRetry={() => {
          this.setState({ error: undefined });
          this.props.onRetry();
        }}
      />,
    );
  }
}
