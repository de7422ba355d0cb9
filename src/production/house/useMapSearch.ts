/**
 * The map search of rental listings shared by the map pages and the rental home's in-page map: the search centre,
 * the markers of the newest answer, the chosen listing, the keyword timer and the guarded behaviour record. Each
 * owner binds it to its own controls and calls `start` once.
 */
import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue';
import { MapClient, getStorageSync, navigateTo } from '@/kit';
import type { MapCircle } from '@/kit/mapView.rules';
import { concreteColour } from '@/kit/colours';
import { StorageKeys } from '@/config/storageKeys';
import { addRentBehavior, listHousesForMap } from '@/api/house';
import { pic } from '@/utils/picture';
import { detailUrl, rowsOf, type Listing } from './house.rules';
import {
  CENTRE_ID,
  KEYWORD_WAIT,
  MARKER_FILL_WAIT,
  SEARCH_RADIUS,
  cardOf,
  centreMarker,
  listingMarkers,
  mapQuery,
  recordGuard,
  startPoint,
  withChoice,
  type Centre,
} from './mapSearch.rules';
import { background } from '@/utils/request';
import { useRead } from '@/utils/roads';

export interface MapSearchOptions {
  /** the card's text limit; null shows the whole text (the card cuts it to its lines) */
  textLimit: number | null;
  /** the centre marker's picture and size (the map's default size when none) */
  centreIcon: string;
  centreSize?: { width: number; height: number };
  /** whether a choice moves the map's centre (and the next search's) to the chosen marker */
  moveOnChoose: boolean;
  onChoose?: (row: Listing | null) => void;
}

type Marker = ReturnType<typeof centreMarker> | ReturnType<typeof listingMarkers>[number];

export const markerPicture = () => pic('map-marker.png');

export function useMapSearch(opts: MapSearchOptions) {
  const keyword = ref('');
  const centre = ref<Centre>(startPoint(null));
  const markers = shallowRef<Marker[]>([]);
  const circles = shallowRef<MapCircle[]>([]);
  const selectRow = shallowRef<Listing | null>(null);
  const card = computed(() => cardOf(selectRow.value, opts.textLimit ?? Number.MAX_SAFE_INTEGER));
  const guard = recordGuard();
  const client = new MapClient();
  let generation = 0;
  let fillTimer: ReturnType<typeof setTimeout> | null = null;
  let keywordTimer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;

  const clearFill = () => {
    if (fillTimer) clearTimeout(fillTimer);
    fillTimer = null;
  };

  /** the search around the centre last asked for; a failed one is asked again by the read road */
  const search = useRead(
    async () => {
      const mine = generation;
      return { mine, answer: await listHousesForMap(mapQuery(keyword.value, { ...centre.value })) };
    },
    {
      initial: 0,
      apply: ({ mine, answer }) => {
        if (!disposed && mine === generation) showAnswer(answer);
        return mine;
      },
    },
  );

  /** One search around the centre; only the newest search's answer is applied. */
  async function getList(): Promise<void> {
    const mine = ++generation;
    // a search on its way for an earlier centre or text was joined: this one is asked now
    if ((await search.load()) && search.data.value !== mine && mine === generation) await search.load();
  }

  function showAnswer(answer: unknown): void {
    clearFill();
    const here = centreMarker(centre.value, opts.centreIcon, opts.centreSize);
    markers.value = [here];
    const rows = rowsOf(answer);
    if (!rows || rows.length === 0) {
      selectRow.value = null;
      return;
    }
    const listing = listingMarkers(rows, markerPicture());
    fillTimer = setTimeout(() => {
      fillTimer = null;
      markers.value = [here, ...listing];
      selectRow.value = listing[0] ?? null;
    }, MARKER_FILL_WAIT);
  }

  function start(): void {
    const first = startPoint(getStorageSync(StorageKeys.getLocation));
    centre.value = first;
    circles.value = [
      {
        longitude: first.longitude,
        latitude: first.latitude,
        radius: SEARCH_RADIUS,
        // the accent, translucent: the map reads "#RRGGBBAA"
        fillColor: `${concreteColour('var(--qw-accent)')}38`,
        color: `${concreteColour('var(--qw-accent)')}80`,
        strokeWidth: 1,
      },
    ];
    void getList();
  }

  /** Restarts the keyword timer: one search once the text has rested for a second. */
  function restartKeywordTimer(): void {
    if (keywordTimer) clearTimeout(keywordTimer);
    keywordTimer = setTimeout(() => {
      keywordTimer = null;
      void getList();
    }, KEYWORD_WAIT);
  }
  watch(keyword, restartKeywordTimer);

  /** A tap on the map or a point of interest: the tapped point becomes the search centre. */
  async function handleMap(e: { detail?: { longitude?: number; latitude?: number } }): Promise<void> {
    const p = e?.detail;
    if (!p || typeof p.longitude !== 'number' || typeof p.latitude !== 'number') return;
    try {
      const list = await client.getRegeo({ location: `${p.longitude},${p.latitude}` });
      const first = list[0];
      if (!first || disposed) return;
      centre.value = {
        longitude: first.longitude,
        latitude: first.latitude,
        regionCode: first.regeocodeData.addressComponent.adcode,
      };
      void getList();
    } catch (err) {
      console.log('位置失败', err);
    }
  }

  /** A tap on a marker or its callout: that marker is chosen, and a listing is recorded as shown. */
  function choose(e: { detail?: { markerId?: number } }): void {
    const id = Number(e?.detail?.markerId);
    if (!Number.isFinite(id)) return;
    const list = withChoice(markers.value as (Marker & { callout?: any })[], id);
    markers.value = list;
    const row = (list.find((m) => m.id === id) as Listing | undefined) ?? null;
    selectRow.value = row;
    if (row && opts.moveOnChoose) {
      centre.value = { ...centre.value, longitude: Number(row.longitude), latitude: Number(row.latitude) };
    }
    if (row && id !== CENTRE_ID && row.houseId !== undefined) {
      // a show record no one waits for
      guard.tryRecord(() => background(() => addRentBehavior({ behaviorType: 1, houseIds: [row.houseId] })));
    }
    opts.onChoose?.(row);
  }

  /** A tap on the card: the chosen listing's detail, on top; nothing without one. */
  function goInfo(): void {
    const c = card.value;
    if (!c || c.houseId === undefined || c.houseId === null || c.houseId === '') return;
    void navigateTo({ url: detailUrl(c.houseId) });
  }

  onBeforeUnmount(() => {
    disposed = true;
    clearFill();
    if (keywordTimer) clearTimeout(keywordTimer);
    guard.dispose();
  });

  return { keyword, centre, markers, circles, selectRow, card, search, start, getList, restartKeywordTimer, handleMap, choose, goInfo };
}
