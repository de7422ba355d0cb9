/**
 * The calls of the back end's wrappers that stand on no road of the kit (`src/utils/roads.ts`), each with its
 * reason. The completeness test (`src/roads.complete.test.ts`) fails on a wrapper named off the roads that is not
 * listed here, and on an entry that no longer names one.
 */

/** the modules that are the roads themselves, or the request client under them */
export const ROAD_MODULES: readonly string[] = [
  'src/utils/request.ts',
  'src/utils/requestClient.ts',
  'src/utils/busy.ts',
  'src/utils/roads.ts',
  'src/utils/filing.ts',
  'src/utils/pageCursor.ts',
  'src/components/FollowRed/followRed.rules.ts',
];

/**
 * The functions of road modules that take a page's calls and run every one of them on a road of the kit, by
 * module: a wrapper handed in their arguments stands on a road.
 */
export const ROAD_HEADS: Readonly<Record<string, readonly string[]>> = {
  // every action of the follow flow runs on the controller's write road, its read again on a read road
  'src/components/FollowRed/followRed.rules.ts': ['createFollowController'],
};

/**
 * A wrapper a file names off the roads on purpose, by file and wrapper: the reason starts with "repeat-safe: " (a
 * write that sending twice leaves as once, and a page that shows nothing it could not read) or "background: " (a
 * call no one waits for, started through the request client's `background`), then says why.
 */
export const OFF_ROAD: Readonly<Record<string, Readonly<Record<string, string>>>> = {};

