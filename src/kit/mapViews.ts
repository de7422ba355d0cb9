/**
 * The map views on screen, so that the demo's control surface can tap a point of the map that the user sees and
 * read what it draws. Map views add themselves while they are mounted.
 */
import type { DrawnCircle, DrawnLine, Point } from './mapView.rules';

export interface MapViewHandle {
  el: HTMLElement;
  /** a tap at a point, as the user's finger would give it */
  tap(point: Point): void;
  drawn(): DrawnMap;
}

export interface DrawnMap {
  centre: Point;
  scale: number;
  markers: number[];
  circles: DrawnCircle[];
  lines: DrawnLine[];
}

const live: MapViewHandle[] = [];

export function addMapView(h: MapViewHandle): () => void {
  live.push(h);
  return () => {
    const i = live.indexOf(h);
    if (i >= 0) live.splice(i, 1);
  };
}

/** The map view of the page in front (the newest one when none is on a shown page). */
function shown(): MapViewHandle | undefined {
  for (let i = live.length - 1; i >= 0; i--) if (live[i]!.el.closest('.qiwu-page--active')) return live[i];
  return live[live.length - 1];
}

/** Taps the shown map at a point; false when no map is on screen. */
export function tapMap(longitude: number, latitude: number): boolean {
  const v = shown();
  if (!v) return false;
  v.tap({ longitude, latitude });
  return true;
}

/** What the shown map draws, or null without one. */
export function drawnMap(): DrawnMap | null {
  return shown()?.drawn() ?? null;
}
