/** Rules of the access application: what is loaded, when it may be sent, what is sent and where it leads. */

export interface ApplicantForm {
  entryDate: string;
  communityName: string;
  communityId: string;
  normalDeviceIds: string[];
  phone: string;
  name: string;
  sex: number;
  roomNo: string;
  doorName: string;
  buildingIds: string[];
  roleRemark: string;
  roleId: string;
  residentType: string | number;
  buildingName?: string;
  faceInfo?: string;
  passwordInfo?: string;
  icCardNos?: string[];
  fingerInfo?: string;
  palmInfo?: string;
}

export function emptyForm(): ApplicantForm {
  return {
    entryDate: '',
    communityName: '',
    communityId: '',
    normalDeviceIds: [],
    phone: '',
    name: '',
    sex: 0,
    roomNo: '',
    doorName: '',
    buildingIds: [],
    roleRemark: '',
    roleId: '',
    residentType: '',
  };
}

export interface Building {
  id: string;
  buildingId: string;
  buildingName: string;
  sameBuildingNameIds: string[];
}

/** The offered buildings: virtual ones dropped, the server's order kept. */
export function offeredBuildings(rows: unknown): Building[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Number(r.virtualFlag))
    .map((r) => {
      const id = String(r.id ?? '');
      const same = Array.isArray(r.sameBuildingNameIds) ? r.sameBuildingNameIds.map(String) : [];
      return { id, buildingId: id, buildingName: String(r.buildingName ?? ''), sameBuildingNameIds: same.length ? same : [id] };
    });
}

/** The device to load: the main device when a parent is given and it is not "0". */
export function deviceToLoad(id: string, parentId: string): string {
  return parentId && parentId !== '0' ? parentId : id;
}

export function splitIds(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** "提交申请" is enabled when the form is complete and, with buildings offered, one was confirmed. */
export function canSubmit(form: ApplicantForm, buildingsOffered: number, buildingChosen: boolean): boolean {
  return (
    [...form.name].length >= 2 &&
    [...form.roomNo].length >= 2 &&
    !!form.communityName &&
    !!form.entryDate &&
    form.buildingIds.length > 0 &&
    !!form.roleId &&
    (buildingsOffered === 0 || buildingChosen)
  );
}

/** The body of the application: the confirmed doors on the search way in, the given door otherwise. */
export function applicationBody(
  form: ApplicantForm,
  opts: { isSearch: boolean; confirmedDoorIds: string[]; buildingName: string | undefined; phone: string },
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form };
  if (opts.phone) body.phone = opts.phone;
  body.normalDeviceIds = opts.isSearch ? [...opts.confirmedDoorIds] : [...form.normalDeviceIds];
  if (opts.buildingName) body.buildingName = opts.buildingName;
  else delete body.buildingName;
  return body;
}

/** The administrators' phones of the answer, in order. */
export function phonesOf(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .map((e) => (e && typeof e === 'object' ? (e as Record<string, unknown>).mainPhone : ''))
    .filter((p): p is string | number => p != null && p !== '')
    .map(String);
}

export function resultUrlOf(communityName: string, buildingName: string | undefined, phones: string[]): string {
  return (
    `/production/deviceManager/bindResult?type=1&communityName=${encodeURIComponent(communityName)}` +
    `&doorName=${encodeURIComponent(buildingName ?? '')}&phone=${phones.join(',')}`
  );
}
