/**
 * What the home page asks at once: the count of the user's residences and whether a top advert runs. They live
 * apart from the door and works wrappers (which re-export them), so the first screen loads only these two.
 */
import { get } from './_define';

export const queryCountByHome = get('/resource/resident/queryCountByHome', 'query; options');
export const hasTopAdvert = get('/promotion/advert/hasTopAdvert', '—');
