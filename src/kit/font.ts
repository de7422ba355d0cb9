/**
 * Fonts loaded at run time from an address. A family is asked for once per run; a font that cannot be loaded
 * leaves the text in the fallback fonts and is not asked for again.
 */
const asked = new Map<string, Promise<boolean>>();

/** Loads the font at `source` as `family`; resolves with whether it could be used. */
export function loadFontFace(family: string, source: string): Promise<boolean> {
  let p = asked.get(family);
  if (p) return p;
  p = (async () => {
    const fonts = (globalThis.document as Document | undefined)?.fonts;
    if (!fonts || typeof FontFace === 'undefined') return false;
    try {
      const face = new FontFace(family, `url(${JSON.stringify(source)})`, { display: 'swap' });
      fonts.add(face);
      await face.load();
      return true;
    } catch {
      return false;
    }
  })();
  asked.set(family, p);
  return p;
}
