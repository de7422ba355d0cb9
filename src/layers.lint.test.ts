// @vitest-environment node
/**
 * The layers of the app hold by lint: an import that reaches up a layer (or past the request client from a
 * wrapper) fails `npx eslint` where it is written, whether it is a value, a type, a re-export or a lazy import.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves all cases. Its cwd is the directory the tests are started from, and ESLint
 * resolves its config and the relative paths in the tables against it, so the run has to start at
 * the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** the layer errors ESLint gives for `code` written in the file at `filePath` */
async function crossings(filePath: string, code: string): Promise<string[]> {
  // The code comes from the string, not from disk. The path serves to pick the config and to tell
  // the rule which layer the code belongs to, so a row can put imports into an existing file
  // without touching it. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.filter((m) => m.ruleId === 'boundaries/dependencies').map((m) => m.message);
}

describe('the layers', () => {
  // Columns are the case name, the path the code pretends to live at, the code, and the layer
  // types expected in the message. Helpers under src/utils go by the type "service".
  it.each([
    ['the kit', 'src/kit/keys.ts', "import { getMyAccount } from '@/api/wallet';\nexport const a = getMyAccount;", 'kit', 'wrapper'],
    ['the kit, by a relative path', 'src/kit/router.ts', "import { store } from '../store';\nexport const a = store;", 'kit', 'store'],
    ['the kit, by a type', 'src/kit/keys.ts', "import type { Id } from '@/api/records';\nexport type A = Id;", 'kit', 'wrapper'],
    ['the kit, by a lazy import', 'src/kit/lazy.ts', "export const a = () => import('@/myPages/pay/pay.rules');", 'kit', 'page'],
    ['a wrapper, from a page', 'src/api/wallet.ts', "export { ROUTES } from '@/myPages/pay/pay.rules';", 'wrapper', 'page'],
    ['a wrapper, from the kit', 'src/api/auth.ts', "import { getStorageSync } from '@/kit';\nexport const a = getStorageSync;", 'wrapper', 'kit'],
    ['a wrapper, from a road', 'src/api/wallet.ts', "import { useRead } from '@/utils/roads';\nexport const a = useRead;", 'wrapper', 'service'],
    ['a component, from a page', 'src/components/Tabbar/whenReady.ts', "import { HOME_PATH } from '@/myPages/login/login.rules';\nexport const a = HOME_PATH;", 'component', 'page'],
    ['a store, from a component', 'src/store/chatCard.ts', "import { whenReady } from '@/components/Tabbar/whenReady';\nexport const a = whenReady;", 'store', 'component'],
    ['a helper, from the store', 'src/utils/money.ts', "import { store } from '@/store';\nexport const a = store;", 'service', 'store'],
  ])('%s cannot import upward', async (_n, filePath, code, from, to) => {
    // The array has one element, so a row must produce exactly one layer error. A snippet with two
    // crossing imports, or one naming another pair of layers, fails here.
    expect(await crossings(filePath, code)).toEqual([expect.stringMatching(new RegExp(`type "${from}" to elements of type "${to}"`))]);
  });

  // These rows combine several downward imports in one snippet, so a single wrongly forbidden
  // layer makes the list non-empty.
  it.each([
    ['a wrapper, the request client and its own area', 'src/api/wallet.ts', "import { request } from '@/utils/request';\nimport type { ListPage } from './records';\nexport const a: ListPage<unknown> | typeof request | null = null;"],
    ['a page, anything below it', 'src/myPages/pay/pay.rules.ts', "import { getMyAccount } from '@/api/wallet';\nimport { store } from '@/store';\nimport { getStorageSync } from '@/kit';\nimport { whenReady } from '@/components/Tabbar/whenReady';\nexport const a = [getMyAccount, store, getStorageSync, whenReady];"],
    ['a component, the store, wrappers, helpers and the kit', 'src/components/Tabbar/whenReady.ts', "import { store } from '@/store';\nimport { getMyAccount } from '@/api/wallet';\nimport { useRead } from '@/utils/roads';\nimport { getStorageSync } from '@/kit';\nexport const a = [store, getMyAccount, useRead, getStorageSync];"],
  ])('%s may be imported', async (_n, filePath, code) => {
    expect(await crossings(filePath, code)).toEqual([]);
  });
});
