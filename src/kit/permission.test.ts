/*
 * Checks when a refused permission shows its hint, with location and camera both faked as denied
 * and the modal replaced by a spy. The single test is one sequence: silent checks first, then a
 * user's action, then repeats, so the call counts build on each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as prompts from './prompts';
import { __setDeviceFakes, resetDeviceFakes } from './deviceFakes';
import { checkPermission, resetPermissionHints } from './permission';
import { refreshStoredLocation } from '@/utils/createShareLink';

describe('a refused permission', () => {
  let modal: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    resetDeviceFakes();
    // The shown hints are kept in module state, so they would otherwise carry over between tests.
    resetPermissionHints();
    __setDeviceFakes({ permissions: { location: 'denied', camera: 'denied' } });
    modal = vi.spyOn(prompts, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
  });
  afterEach(() => resetDeviceFakes());

  it('is explained once per kind in a run, and never by a background check', async () => {
    expect(await checkPermission('location', undefined, { explain: false })).toBe(false);
    refreshStoredLocation(() => {});
    await vi.waitFor(() => expect(modal).not.toHaveBeenCalled());
    // The `waitFor` above passes at its first look, so this short wait is what gives a late modal
    // time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(modal).not.toHaveBeenCalled();

    // a door opening needs the position: the hint shows, once
    refreshStoredLocation(() => {}, { userAction: true });
    await vi.waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '权限提示', content: '请在系统设置中允许使用位置信息权限' }));
    await checkPermission('location');
    expect(modal).toHaveBeenCalledTimes(1);
    // another kind has its own hint
    await checkPermission('camera');
    expect(modal).toHaveBeenCalledTimes(2);
  });
});
