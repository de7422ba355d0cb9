import { callGetRoles, getApp } from '@/kit';

/** Fetches the feature switch ("1" or "2") into `hideRoles` of the global data, then calls back with it. */
export function loadHideRoles(callback?: (value: string) => void): void {
  callGetRoles()
    .then((res) => {
      const value = res?.result?.data;
      const app = getApp();
      if (app) app.globalData.hideRoles = value;
      callback?.(value);
    })
    .catch((err: unknown) => console.log('调用云函数出错', err));
}
