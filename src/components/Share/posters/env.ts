import { settings } from '@/config/settings';
import { pic } from '@/utils/picture';
import type { BoardEnv } from './boards';

/** What the poster drawings read of the configuration. */
export function boardEnv(): BoardEnv {
  return { shareSite: settings.shareSite, picture: (name) => pic(name) };
}
