/*
 * Keeps one book of sub-accounts and roles per session token and serves the list, detail, save and
 * remove endpoints from it. Each handler that needs the data gets the book through `bookOf`, which
 * creates it on first use, and changes it in place. Accounts refer to roles by id, and role names
 * are looked up only when a list is answered. A single endpoint serves both adding and saving,
 * told apart by whether the body carries an id. Reset empties the map, and `persistArea` is given
 * its entries.
 */
import { http } from 'msw';
import { apiUrl } from '../url';
import { persistArea } from '../fixtures/persist';
import { sessionToken } from '../fixtures/session';
import { fail, ok, tablePage } from '../envelope';
import { onReset } from '../reset';

/**
 * The sub-accounts and roles of an account, with the app's permission menu tree. The demo account (`demo-token`)
 * holds more than one page of each (one sub-account without a job); every other session starts with none.
 * Adding, saving and removing change the lists; a mobile number already in use and a duplicate role name are
 * refused. The role details name a parent menu and a menu the tree does not hold among their saved ids.
 */
type Row = Record<string, unknown>;

const DEMO = 'demo-token';

/** three levels; 店铺装修 is a leaf with an empty children list */
export const MENU_TREE: Row[] = [
  {
    menuId: 100,
    menuName: '店铺管理',
    children: [
      { menuId: 110, menuName: '商品管理', children: [{ menuId: 111, menuName: '发布商品' }, { menuId: 112, menuName: '商品列表' }] },
      { menuId: 120, menuName: '订单管理', children: [{ menuId: 121, menuName: '待发货' }, { menuId: 122, menuName: '售后处理' }] },
      { menuId: 130, menuName: '店铺装修', children: [] },
    ],
  },
  {
    menuId: 200,
    menuName: '门禁管理',
    children: [
      { menuId: 210, menuName: '设备列表' },
      { menuId: 220, menuName: '用户管理', children: [{ menuId: 221, menuName: '入驻审核' }, { menuId: 222, menuName: '冻结授权' }] },
    ],
  },
  { menuId: 300, menuName: '数据统计' },
];

/**
 * `appMenuIds` may hold ids that `MENU_TREE` lacks, such as 999 in the seed; nothing here checks
 * them against the tree.
 */
interface Role {
  roleId: number;
  roleName: string;
  remark: string;
  pcMenuIds: number[];
  appMenuIds: number[];
}

/**
 * `roleIds` points at `Role.roleId` in the same book. An id may outlive its role, because removing
 * a role leaves the accounts untouched.
 */
interface Account {
  userId: string;
  nickName: string;
  phonenumber: string;
  email: string;
  job: string;
  selfInviteCode: string;
  avatar: string;
  roleIds: number[];
  inviteNum: number;
}

/**
 * The two counters supply the ids of added entries and only grow, so a removed entry's id is not
 * given out again within the same book.
 */
interface Book {
  accounts: Account[];
  roles: Role[];
  nextUser: number;
  nextRole: number;
}

const ROLE_NAMES = ['仓管', '运营', '财务', '门岗', '保洁主管', '维修员', '前台', '物业经理', '巡逻员', '采购', '设计'];

function seedDemo(): Book {
  const roles: Role[] = [
    // a parent menu (商品管理), a leaf, a menu the tree does not hold, and a PC menu
    { roleId: 1, roleName: '店长', remark: '负责店铺的日常经营，可管理商品与装修', pcMenuIds: [300], appMenuIds: [110, 130, 999] },
    { roleId: 2, roleName: '客服', remark: '处理售后', pcMenuIds: [], appMenuIds: [122] },
  ];
  // Twenty more roles make 22, which passes the default page size of 20. The names repeat after
  // eleven, so the number at the end keeps them unique: 3 and 14 share a word but become 门岗3 and
  // 门岗14, as the duplicate check needs.
  for (let i = 3; i <= 22; i++)
    roles.push({ roleId: i, roleName: `${ROLE_NAMES[i % ROLE_NAMES.length]}${i}`, remark: `第${i}号角色的说明`, pcMenuIds: [], appMenuIds: [210] });
  const accounts: Account[] = [];
  // Padding keeps the lengths fixed: the seventh account gets the 11-digit number 13700000007 and
  // a 19-digit id, which is kept as a string because a JavaScript number cannot hold that many
  // digits exactly.
  for (let i = 1; i <= 23; i++) {
    accounts.push({
      userId: `1780000000000000${String(i).padStart(3, '0')}`,
      nickName: i === 1 ? '王小梅' : `员工${String(i).padStart(2, '0')}`,
      phonenumber: `1370000${String(i).padStart(4, '0')}`,
      email: `staff${i}@qiwu.example.com`,
      // the third one has no job
      job: i === 3 ? '' : i === 1 ? '店长' : '店员',
      selfInviteCode: `QW${String(1000 + i)}`,
      avatar: '',
      roleIds: i === 1 ? [1, 2] : [2],
      inviteNum: i === 1 ? 5 : 0,
    });
  }
  return { accounts, roles, nextUser: 100, nextRole: 100 };
}

const books = new Map<string, Book>();
function resetSubAccounts(): void {
  // Clearing is enough, as `bookOf` seeds the demo book again at its next request.
  books.clear();
}
onReset(resetSubAccounts);
persistArea(
  'sub-accounts',
  () => [...books],
  (kept) => {
    // Kept books are merged into the map by token; a book whose token is not among them stays.
    if (Array.isArray(kept)) for (const [token, b] of kept) books.set(token, b);
  },
);

/**
 * Returns the stored book itself, so changes made by a handler last without being written back.
 * There is no 401 here: any token other than the demo one gets an empty book.
 */
function bookOf(request: Request): Book {
  const token = sessionToken(request);
  let b = books.get(token);
  if (!b) {
    b = token === DEMO ? seedDemo() : { accounts: [], roles: [], nextUser: 100, nextRole: 100 };
    books.set(token, b);
  }
  return b;
}

const query = (request: Request) => new URL(request.url).searchParams;

/**
 * Page size defaults to 20 and pages count from 1. With the 22 seeded roles, page 2 slices from 20
 * to 40 and returns two rows; a page past the end is empty.
 */
function paged<T>(rows: T[], request: Request): T[] {
  const q = query(request);
  const size = Math.max(1, Number(q.get('pageSize')) || 20);
  const num = Math.max(1, Number(q.get('pageNum')) || 1);
  return rows.slice((num - 1) * size, num * size);
}

/**
 * Ids without a role are dropped, so an account that still names a removed role shows just its
 * remaining ones. The first seeded account gives 店长、客服.
 */
const roleNames = (b: Book, ids: number[]) =>
  ids.map((id) => b.roles.find((r) => r.roleId === id)?.roleName).filter(Boolean).join('、');

/**
 * Broken JSON, null and arrays all become an empty object, so handlers can read fields without
 * checks and see them as missing.
 */
async function bodyOf(request: Request): Promise<Row> {
  const b = (await request.json().catch(() => null)) as unknown;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {};
}

/**
 * Numeric strings are converted, so "12" matches role 12; values that give no finite number are
 * left out, and anything but an array gives an empty list.
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter((n) => Number.isFinite(n)) : []);

export const handlers = [
  http.get(apiUrl('system/subAccount/listSubAccount'), ({ request }) => {
    const b = bookOf(request);
    const name = query(request).get('name') ?? '';
    const all = b.accounts.filter((a) => !name || a.nickName.includes(name));
    const rows = paged(all, request).map((a) => ({ userId: a.userId, name: a.nickName, job: a.job, roleName: roleNames(b, a.roleIds) }));
    return tablePage(rows, all.length);
  }),

  http.get(apiUrl('system/subAccount/subAccountUserDetail'), ({ request }) => {
    const a = bookOf(request).accounts.find((x) => x.userId === query(request).get('userId'));
    if (!a) return fail('子账号不存在');
    return ok({
      phone: a.phonenumber,
      name: a.nickName,
      inviteCode: a.selfInviteCode,
      email: a.email,
      job: a.job,
      avatar: a.avatar,
      roleIds: [...a.roleIds],
      inviteNum: a.inviteNum,
    });
  }),

  http.post(apiUrl('system/subAccount/addSubAccountUser'), async ({ request }) => {
    const b = bookOf(request);
    const body = await bodyOf(request);
    const phone = String(body.phonenumber ?? '');
    const userId = body.userId ? String(body.userId) : '';
    // The account being saved is excluded, otherwise saving it with its number unchanged would be
    // refused. This check runs before the account is looked up, so a used number is reported first
    // even for an unknown id.
    if (b.accounts.some((a) => a.phonenumber === phone && a.userId !== userId)) return fail('该手机号已被使用');
    const fields = {
      nickName: String(body.nickName ?? ''),
      phonenumber: phone,
      email: String(body.email ?? ''),
      job: String(body.job ?? ''),
      roleIds: ids(body.roleIds),
    };
    if (userId) {
      const a = b.accounts.find((x) => x.userId === userId);
      if (!a) return fail('子账号不存在');
      // Fields the body leaves out are saved as empty, except the invite code, which keeps its old
      // value. `avatar` and `inviteNum` are not touched.
      Object.assign(a, fields, { selfInviteCode: String(body.selfInviteCode ?? a.selfInviteCode) });
    } else {
      // The generated id has 17 digits at first, starting with counter value 100, so it cannot
      // equal a 19-digit seeded one.
      b.accounts.unshift({ ...fields, userId: `17800000000000${b.nextUser++}`, selfInviteCode: `QW${b.nextUser}`, avatar: '', inviteNum: 0 });
    }
    return ok(null);
  }),

  http.delete(apiUrl('system/subAccount/removeSubAccountUser/:userId'), ({ request, params }) => {
    const b = bookOf(request);
    const at = b.accounts.findIndex((a) => a.userId === String(params.userId));
    if (at < 0) return fail('子账号不存在');
    b.accounts.splice(at, 1);
    return ok(null);
  }),

  http.get(apiUrl('system/subAccount/roleOptionSelect'), ({ request }) =>
    ok(bookOf(request).roles.map((r) => ({ roleId: r.roleId, roleName: r.roleName }))),
  ),

  http.get(apiUrl('system/subAccount/roleList'), ({ request }) => {
    const b = bookOf(request);
    const name = query(request).get('roleName') ?? '';
    const all = b.roles.filter((r) => !name || r.roleName.includes(name));
    return tablePage(
      paged(all, request).map((r) => ({ roleId: r.roleId, roleName: r.roleName, remark: r.remark })),
      all.length,
    );
  }),

  http.get(apiUrl('system/subAccount/roleDetail'), ({ request }) => {
    // The query value is text and `roleId` a number, hence the conversion. A request without the
    // parameter yields null, which equals no string and ends in the failure below.
    const r = bookOf(request).roles.find((x) => String(x.roleId) === query(request).get('roleId'));
    if (!r) return fail('角色不存在');
    return ok({ roleName: r.roleName, remark: r.remark, pcMenuIds: [...r.pcMenuIds], appMenuIds: [...r.appMenuIds] });
  }),

  http.get(apiUrl('system/subAccount/getClientMenuList'), () => ok(structuredClone(MENU_TREE))),

  http.post(apiUrl('system/subAccount/addRole'), async ({ request }) => {
    const b = bookOf(request);
    const body = await bodyOf(request);
    const roleId = String(body.roleId ?? '');
    const roleName = String(body.roleName ?? '');
    // As with mobile numbers, the role's own entry is skipped so that it can be saved under its
    // present name.
    if (b.roles.some((r) => r.roleName === roleName && String(r.roleId) !== roleId)) return fail('角色名称已存在');
    // `pcMenuIds` is left out because the two branches differ: a save takes it from the body, a
    // new role starts with none.
    const fields = { roleName, remark: String(body.remark ?? ''), appMenuIds: ids(body.appMenuIds) };
    if (roleId) {
      const r = b.roles.find((x) => String(x.roleId) === roleId);
      if (!r) return fail('角色不存在');
      // the menus a save does not name are kept by no one: the back end replaces all of them
      Object.assign(r, fields, { pcMenuIds: ids(body.pcMenuIds) });
    } else b.roles.unshift({ ...fields, roleId: b.nextRole++, pcMenuIds: [] });
    return ok(null);
  }),

  http.delete(apiUrl('system/subAccount/removeRole/:roleId'), ({ request, params }) => {
    const b = bookOf(request);
    const at = b.roles.findIndex((r) => String(r.roleId) === String(params.roleId));
    if (at < 0) return fail('角色不存在');
    b.roles.splice(at, 1);
    return ok(null);
  }),
];
