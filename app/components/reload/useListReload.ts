// One list's load as the screens run it, with its recovery: a load that failed leaves the list
// marked failed, and it loads again by itself when its screen is shown again or the network comes
// back; the viewer can also ask for it. While a load runs, asking again joins it instead of sending
// the same request twice.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { onNetworkBack } from '../../platform/network';

/** One load of the list: stores what it got and resolves true when the list arrived. */
export type ListLoad = () => Promise<boolean>;

export type ListReload = {
  /** The last load failed (rejected, timed out or got an unusable answer). */
  failed: boolean;
  /** A load is running. */
  loading: boolean;
  /** Loads the list again, or joins the load already running. */
  reload: () => Promise<void>;
  /**
   * Runs a load the screen starts with something new to ask (a first load, another date or
   * channel): it goes out even while another runs, and the latest one started decides `failed`.
   */
  run: (load?: ListLoad) => Promise<void>;
};

export function useListReload(load: ListLoad): ListReload {
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  const latestLoad = useRef(load);
  const failedNow = useRef(false);
  const running = useRef<Promise<void> | null>(null);
  const started = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    latestLoad.current = load;
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((given?: ListLoad) => {
    const attempt = ++started.current;
    setLoading(true);
    const task = (async () => {
      let ok = false;
      try {
        ok = await (given ?? latestLoad.current)();
      } catch {
        ok = false;
      }
      // An earlier load that ends late says nothing about the list shown now.
      if (attempt !== started.current) return;
      running.current = null;
      failedNow.current = !ok;
      if (!mounted.current) return;
      setFailed(!ok);
      setLoading(false);
    })();
    running.current = task;
    return task;
  }, []);

  const reload = useCallback(() => running.current ?? run(), [run]);

  const reloadIfFailed = useCallback(() => {
    if (failedNow.current) void reload();
  }, [reload]);

  // Inside a navigator: shown again. Outside one (a list drawn on its own) there is no focus.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', reloadIfFailed), [navigation, reloadIfFailed]);
  useEffect(() => onNetworkBack(reloadIfFailed), [reloadIfFailed]);

  return { failed, loading, reload, run };
}
