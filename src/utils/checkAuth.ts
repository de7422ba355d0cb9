import { checkPermission, type PermissionKind } from '@/kit';

/** The permission names the pages ask by. */
export type AuthKind = 'CAMERA' | 'ALBUM' | 'LOCATION' | 'MICROPHONE' | 'STORAGE';

const KINDS: Record<AuthKind, PermissionKind> = {
  CAMERA: 'camera',
  ALBUM: 'album',
  LOCATION: 'location',
  MICROPHONE: 'microphone',
  STORAGE: 'storage',
};

/**
 * Asks for a phone permission from a user's action; `granted` runs once the phone grants it and never otherwise.
 * Resolves whether it was granted.
 */
export function checkAuth(kind: AuthKind, granted?: () => void): Promise<boolean> {
  return checkPermission(KINDS[kind], granted);
}
