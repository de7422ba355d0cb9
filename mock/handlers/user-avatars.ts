import { settings } from '../../src/config/settings';
import { picturePart, svg } from '../fixtures/pictures';

/**
 * The avatars of the stand-in's accounts that have no drawing of their own: pictures of the picture storage
 * (`user-avatar-<n>.png`), each a person's outline on a colour of its number, so that every avatar the stand-in
 * answers loads in the demo.
 */
const COLOURS = ['#5b8ff9', '#f6903d', '#5ad8a6', '#9270ca', '#e8684a', '#6dc8ec'];

/** The address of account `n`'s avatar in the picture storage. */
export function userAvatarUrl(n: number | string): string {
  const base = settings.pictureStore.endsWith('/') ? settings.pictureStore : `${settings.pictureStore}/`;
  return `${base}user-avatar-${n}.png`;
}

function drawing(n: number): string {
  const colour = COLOURS[n % COLOURS.length];
  return svg(
    96,
    96,
    `<rect width="96" height="96" fill="${colour}"/><circle cx="48" cy="38" r="17" fill="#fff" opacity="0.92"/>` +
      '<path d="M16 92c2-20 16-32 32-32s30 12 32 32z" fill="#fff" opacity="0.92"/>',
  );
}

export const handlers = [
  picturePart((name) => {
    const m = /^user-avatar-(\d+)\.png$/.exec(name);
    return m ? drawing(Number(m[1])) : undefined;
  }),
];
