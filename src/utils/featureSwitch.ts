import { ref, type Ref } from 'vue';
import { afterFirstReads, callGetRoles, getApp } from '@/kit';

/**
 * The feature switch ("1" or "2") lives in `hideRoles` of the global data. The start-up asks the cloud for it once
 * its first page's reads have answered, so its answer comes after the first page has opened: a page that decides on the switch waits for it through
 * `whenHideRoles` (or shows it through `useHideRoles`), so that it does not decide on the default.
 */

/** The load in flight, if any; cleared once it has settled. */
let loading: Promise<string> | null = null;

const current = (): string => getApp()?.globalData.hideRoles as string;

/**
 * Fetches the switch into `hideRoles` of the global data, then calls back with it. Resolves with the switch,
 * or, when the call fails, with the switch as it was (it never rejects).
 */
export function loadHideRoles(callback?: (value: string) => void): Promise<string> {
  // the start-up's ask waits for its first page's reads: the cloud is another host, whose first call is slow
  const load = afterFirstReads(callGetRoles).then(
    (res) => {
      const value = res?.result?.data;
      const app = getApp();
      if (app) app.globalData.hideRoles = value;
      callback?.(value);
      return value;
    },
    (err: unknown) => {
      console.log('调用云函数出错', err);
      return current();
    },
  );
  loading = load;
  void load.finally(() => {
    if (loading === load) loading = null;
  });
  return load;
}

/** The switch once it is known: at once when no load is in flight, the global data's value after a failed load. */
export function whenHideRoles(): Promise<string> {
  return loading ? loading.then(current, current) : Promise.resolve(current());
}

/** The switch for a page to show: the global data's value now, the loaded one once it has come. */
export function useHideRoles(): Ref<string> {
  const value = ref(current());
  void whenHideRoles().then((v) => {
    value.value = v;
  });
  return value;
}
