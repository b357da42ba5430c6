// A library component the app's screens never draw, fetched when something first draws it: its
// stand-in draws nothing until the code is there, then the component itself with the same inputs and
// ref (see metro.config.js for the components it stands in for).
import { forwardRef, useEffect, useSyncExternalStore, type ComponentType, type Ref } from 'react';

import { lazyPart } from '../../navigation/lazyPart';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

export function componentFetchedOnUse(load: () => Promise<AnyComponent>, name: string): AnyComponent {
  const part = lazyPart(load);
  const FetchedOnUse = forwardRef(function FetchedOnUse(props: object, ref: Ref<unknown>) {
    const Component = useSyncExternalStore(part.subscribe, part.loaded, part.loaded);
    useEffect(() => {
      if (!Component) part.preload().catch(() => undefined);
    }, [Component]);
    return Component ? <Component {...props} ref={ref} /> : null;
  });
  FetchedOnUse.displayName = name;
  return FetchedOnUse;
}
