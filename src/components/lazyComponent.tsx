import { useEffect, useState, type ComponentType } from 'react';

import { logger } from '../utils/log';

/** What a lazy component shows while its code loads, or after the load failed. */
export interface LazyFallbackProps {
  failed: boolean;
  retry: () => void;
}

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts loading the code, once; resolves when the component can render without waiting. */
  preload: () => Promise<void>;
};

/**
 * A component whose code is fetched the first time it renders: the web build puts each `import()` in a file of its
 * own, so it stays out of the first load. Until the code is there it shows `Fallback`; after a failed load (no
 * network) the fallback offers a retry. Once loaded, it renders at once, also in later mounts.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P & LazyFallbackProps>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [, setReady] = useState(false);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => live && setReady(true),
        (error: unknown) => {
          logger.warn('Failed to load code', error instanceof Error ? error.message : error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Fallback
        {...props}
        failed={failed}
        retry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }

  return Object.assign(Lazy, { preload });
}
