// Parts of the app that are fetched when first needed, not with the app. Until a part has arrived its
// components show a stand-in; once it is there they draw straight away, so a part fetched ahead of
// time (see `preload`) is drawn in the same frame as its route. No Suspense boundary is involved,
// so nothing holds back the reveal once the code is there.
import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

export type LazyPart<M> = {
  /** Fetches the part once; later calls share the same request. A failed fetch may be tried again. */
  preload(): Promise<M>;
  /** The part, when it has arrived. */
  loaded(): M | undefined;
  subscribe(listener: () => void): () => void;
};

export function lazyPart<M>(load: () => Promise<M>): LazyPart<M> {
  let value: M | undefined;
  let pending: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  return {
    preload() {
      pending ??= load().then(
        (part) => {
          value = part;
          listeners.forEach((listener) => listener());
          return part;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The part, fetched on first use; a failed fetch is thrown to the nearest error boundary. */
function usePart<M>(part: LazyPart<M>): M | undefined {
  const value = useSyncExternalStore(part.subscribe, part.loaded, part.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (value !== undefined) return undefined;
    let gone = false;
    part.preload().catch((error: unknown) => {
      if (!gone) setFailure({ error });
    });
    return () => {
      gone = true;
    };
  }, [part, value]);
  if (failure) throw failure.error;
  return value;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/**
 * A component of a lazy part: the stand-in until the part has arrived, then the part's component
 * with the same inputs.
 */
export function lazyComponent<M, P extends object>(
  part: LazyPart<M>,
  pick: (part: M) => ComponentType<P>,
  standIn: ReactNode = null,
): ComponentType<P> {
  function LazyComponent(props: P) {
    const value = usePart(part);
    if (value === undefined) return <>{standIn}</>;
    const Component = pick(value) as AnyComponent;
    return <Component {...props} />;
  }
  return LazyComponent;
}
