/*
 * Answers the requests that list, add, edit and delete a community's buildings, and the one that
 * lists residents eligible as stewards. All building handlers work on one mutable in-memory list,
 * copied from fixed seeds and restored on reset, while persistence saves and reloads that list
 * together with the id counter. Buildings store only steward ids; names are looked up when a list
 * is answered.
 */
import { http} from 'msw';
import { apiUrl } from '../url';
import { persistArea } from '../fixtures/persist';
import { fail, ok } from '../envelope';
import { onReset } from '../reset';

/**
 * The buildings a manager keeps, grouped by initial letter, with their stewards, and the residents of steward role
 * who may be picked. Communities 1001 and 1002 are the managed ones of the door fixture.
 */
type Row = Record<string, unknown>;

interface Seed {
  id: number;
  communityId: number;
  buildingName: string;
  virtualFlag: 0 | 1;
  /**
   * When absent, as for Block B, the answer has no `residentCount` key at all, which differs from
   * a count of 0.
   */
  residentCount?: number;
  managerResidentIds: number[];
  /** the back end refuses to delete it */
  refuse?: string;
}

export const STEWARDS: Row[] = [
  { residentId: 70001, communityId: 1002, name: '周明', residentType: 1 },
  { residentId: 70002, communityId: 1002, name: 'Lily Chen', residentType: 1 },
  { residentId: 70003, communityId: 1002, name: '赵强', residentType: 1 },
  { residentId: 70004, communityId: 1001, name: '孙丽', residentType: 1 },
];

const SEEDS: Seed[] = [
  { id: 5101, communityId: 1001, buildingName: '1号楼', virtualFlag: 0, residentCount: 12, managerResidentIds: [70004] },
  { id: 5201, communityId: 1002, buildingName: '1栋', virtualFlag: 0, residentCount: 8, managerResidentIds: [70001] },
  { id: 5202, communityId: 1002, buildingName: 'A座', virtualFlag: 0, residentCount: 20, managerResidentIds: [70002] },
  { id: 5203, communityId: 1002, buildingName: 'Block B', virtualFlag: 0, managerResidentIds: [] },
  { id: 5204, communityId: 1002, buildingName: '翠湖阁', virtualFlag: 0, residentCount: 5, managerResidentIds: [70003], refuse: '该楼栋已绑定用户或者设备,请修改后再删除' },
  { id: 5205, communityId: 1002, buildingName: '物业用房', virtualFlag: 1, residentCount: 0, managerResidentIds: [] },
  { id: 5206, communityId: 1002, buildingName: '雅苑2栋', virtualFlag: 0, residentCount: 3, managerResidentIds: [] },
];

/**
 * The copies are shallow, so `managerResidentIds` is still the seed's own array. Replace that
 * array, as the edit handler does; pushing into it would change `SEEDS` and survive a reset.
 */
let buildings: Seed[] = SEEDS.map((s) => ({ ...s }));
/**
 * Starts above every seeded id (5101 to 5206), so added buildings can't collide with them.
 */
let nextId = 5900;

/** the initial letter the back end files a building under: Latin and a few known Chinese initials, else "#" */
const INITIALS: Record<string, string> = { 翠: 'C', 物: 'W', 雅: 'Y', 新: 'X', 楼: 'L' };
/**
 * Only the first character after trimming counts: "Block B" goes under B, "雅苑2栋" under Y, and "1栋"
 * under "#".
 */
function initialOf(name: string): string {
  const c = name.trim().charAt(0);
  if (/[a-z]/i.test(c)) return c.toUpperCase();
  return INITIALS[c] ?? '#';
}

/**
 * Builds the answer's form of a building. `refuse` stays out of it, and a steward id missing from
 * `STEWARDS` gets an empty name.
 */
function record(b: Seed): Row {
  return {
    id: b.id,
    communityId: b.communityId,
    buildingName: b.buildingName,
    virtualFlag: b.virtualFlag,
    ...(b.residentCount === undefined ? {} : { residentCount: b.residentCount }),
    managerList: b.managerResidentIds.map((id) => ({
      managerResidentId: id,
      managerResidentName: STEWARDS.find((s) => s.residentId === id)?.name ?? '',
    })),
  };
}

/**
 * Filters by community, then by keyword, and files the matches under their initials. Groups arise
 * only from matches, so no letter comes back with an empty list.
 */
function grouped(communityId: number, keyword: string): Row[] {
  const k = keyword.toLowerCase();
  const groups = new Map<string, Row[]>();
  for (const b of buildings.filter((x) => x.communityId === communityId)) {
    const r = record(b);
    const names = (r.managerList as Row[]).map((m) => String(m.managerResidentName).toLowerCase());
    // The keyword may match the building or one of its stewards, ignoring case: "lily" in 1002
    // finds "A座" through Lily Chen. An empty keyword keeps everything.
    if (k && !b.buildingName.toLowerCase().includes(k) && !names.some((n) => n.includes(k))) continue;
    const l = initialOf(b.buildingName);
    groups.set(l, [...(groups.get(l) ?? []), r]);
  }
  // "#" sorts first, then the letters; the seeds of 1002 come out as #, A, B, C, W, Y.
  return [...groups.keys()]
    .sort((a, b) => (a === '#' ? -1 : b === '#' ? 1 : a.localeCompare(b)))
    .map((firstLetter) => ({ firstLetter, buildingList: groups.get(firstLetter) }));
}

/**
 * Accepts ids sent as text too: ["70001", "x"] becomes [70001]. Anything but an array gives an
 * empty list.
 */
function idsOf(v: unknown): number[] {
  return Array.isArray(v) ? v.map(Number).filter((n) => Number.isFinite(n)) : [];
}

/**
 * Gives null for a body that isn't JSON or isn't an object, so callers can answer with a failure
 * instead of throwing.
 */
async function bodyOf(request: Request): Promise<Row | null> {
  try {
    const b = (await request.json()) as unknown;
    return b && typeof b === 'object' ? (b as Row) : null;
  } catch {
    return null;
  }
}

function validName(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0 && v.length <= 20;
}

function resetBuildings(): void {
  buildings = SEEDS.map((s) => ({ ...s }));
  nextId = 5900;
}
onReset(resetBuildings);
persistArea(
  'buildings',
  () => ({ buildings, nextId }),
  (kept) => {
    // Without a stored array the current buildings and counter both stay as they are.
    if (!Array.isArray(kept.buildings)) return;
    buildings = kept.buildings;
    // A missing, zero or non-numeric counter falls back to the current one.
    nextId = Number(kept.nextId) || nextId;
  },
);

export const handlers = [
  http.get(apiUrl('resource/v2/communityBuilding/formatList/:communityId'), ({ request, params }) => {
    const keyword = (new URL(request.url).searchParams.get('keyword') ?? '').trim();
    return ok(grouped(Number(params.communityId), keyword));
  }),

  http.post(apiUrl('resource/v2/communityBuilding'), async ({ request }) => {
    const b = await bodyOf(request);
    if (!b || !validName(b.buildingName)) return fail('楼栋名称不能为空且不超过20个字');
    const seed: Seed = {
      id: nextId++,
      communityId: Number(b.communityId),
      buildingName: b.buildingName,
      virtualFlag: Number(b.virtualFlag) === 1 ? 1 : 0,
      residentCount: 0,
      managerResidentIds: Number(b.virtualFlag) === 1 ? [] : idsOf(b.managerResidentIds),
    };
    buildings.push(seed);
    return ok();
  }),

  http.put(apiUrl('resource/v2/communityBuilding'), async ({ request }) => {
    const b = await bodyOf(request);
    // Ids are compared as text, so 5201 and "5201" name the same building.
    const found = b ? buildings.find((x) => String(x.id) === String(b.id)) : undefined;
    if (!b || !found) return fail('楼栋不存在');
    if (!validName(b.buildingName)) return fail('楼栋名称不能为空且不超过20个字');
    // The edit changes the stored object in place; its community, resident count and `refuse` text
    // stay untouched.
    found.buildingName = b.buildingName;
    found.virtualFlag = Number(b.virtualFlag) === 1 ? 1 : 0;
    // A virtual building has no stewards, so switching the flag on drops those it had, even if the
    // request names some.
    found.managerResidentIds = found.virtualFlag ? [] : idsOf(b.managerResidentIds);
    return ok();
  }),

  http.delete(apiUrl('resource/v2/communityBuilding/:buildingId'), ({ params }) => {
    const found = buildings.find((x) => String(x.id) === String(params.buildingId));
    if (!found) return fail('楼栋不存在');
    // Building 5204 carries such a text, so deleting it fails with that message and the list stays
    // unchanged.
    if (found.refuse) return fail(found.refuse);
    buildings = buildings.filter((x) => x !== found);
    return ok();
  }),

  http.get(apiUrl('resource/resident/list/:communityId'), ({ request, params }) => {
    // Splitting an empty string yields one empty entry; filtering it out makes a missing
    // `roleTypes` mean no role filter.
    const roles = (new URL(request.url).searchParams.get('roleTypes') ?? '').split(',').filter(Boolean);
    // Everyone in `STEWARDS` has type 1, so a role filter without "1" gives an empty list.
    const rows = STEWARDS.filter(
      (s) => String(s.communityId) === String(params.communityId) && (!roles.length || roles.includes('1')),
    );
    return ok(rows);
  }),
];
