/** The checks of a place typed into the place view. */
export interface PlaceDraft {
  name: string;
  address: string;
  latitude: string;
  longitude: string;
}

export type PlaceCheck =
  | { ok: true; place: { name: string; address: string; latitude: number; longitude: number } }
  | { ok: false; message: string };

/**
 * One to three whole digits, and digits after any point: '31.5' passes, while '', '31.' and '1e2'
 * do not.
 */
const NUMBER = /^-?\d{1,3}(\.\d+)?$/;

export function validPlace(d: PlaceDraft): PlaceCheck {
  const lat = String(d.latitude).trim();
  const lng = String(d.longitude).trim();
  // The pattern goes first because `Number('')` is 0, which the range check alone would let
  // through.
  if (!NUMBER.test(lng) || Math.abs(Number(lng)) > 180) return { ok: false, message: '请输入正确的经度' };
  if (!NUMBER.test(lat) || Math.abs(Number(lat)) > 90) return { ok: false, message: '请输入正确的纬度' };
  const name = d.name.trim();
  if (!name) return { ok: false, message: '请输入地点名称' };
  return { ok: true, place: { name, address: d.address.trim(), latitude: Number(lat), longitude: Number(lng) } };
}
