import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import callEndings from './eslint-call-endings.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
const { rules } = callEndings as unknown as { rules: Record<string, any> };
const API = "import { unbindCard, listCards } from '@/api/user';\n";

describe('a back-end call\'s failure is not swallowed by an empty function', () => {
  tester.run('no-empty-call-catch', rules['no-empty-call-catch'], {
    valid: [API + 'listCards().catch(endQuietly);', 'other().catch(() => undefined);'],
    invalid: [{ code: API + 'listCards().catch(() => undefined);', errors: [{ messageId: 'call' }] }],
  });
});

describe('a catch around a back-end call ends through the kit', () => {
  tester.run('no-silent-call-catch', rules['no-silent-call-catch'], {
    valid: [
      // rethrown to the guard
      API + 'async function f() { try { await unbindCard(1); } catch (e) { refresh(); throw e; } }',
      API + 'async function f() { try { await unbindCard(1); } catch (e) { if (!isCallFailure(e)) throw e; } }',
      // the kit's endings and readers
      API + 'async function f() { try { await listCards(); } catch (e) { sayFailure(e); } }',
      API + 'async function f() { try { await listCards(); } catch (e) { endQuietly(e); } }',
      API + 'async function f() { try { await unbindCard(1, { catch: true }); } catch (e) { line.value = failureText(e); } }',
      API + 'async function f() { try { await unbindCard(1, { catch: true }); } catch (e) { if (refusalOf(e)?.code === 4) mark(); else sayFailure(e); } }',
      API + 'async function f() { try { await listCards(); } catch (e) { if (isNoAnswer(e)) owe(); } }',
      // handed whole to a helper of the page that ends it, or kept for one
      API + 'async function f() { try { await listCards(); } catch (e) { return endAfterFailure(e); } }',
      API + 'async function f() { let failure; try { await listCards(); } catch (err) { failure = err; } onFailure(failure); }',
      // no back-end call awaited here, or the call belongs to a nested function
      'async function f() { try { await navigateTo("/x"); } catch { } }',
      API + 'async function f() { try { await busy.run(async () => { await unbindCard(1); }); } catch { } }',
      API + 'listCards().then(show, sayFailure);',
      'other().then(show, () => undefined);',
      // a finally alone
      API + 'async function f() { try { await listCards(); } finally { done(); } }',
    ],
    invalid: [
      { code: API + 'async function f() { try { await unbindCard(1); } catch { return; } }', errors: [{ messageId: 'silent' }] },
      // the same silence as a promise's rejection handler
      { code: API + 'listCards().then(show, () => {});', errors: [{ messageId: 'silent' }] },
      { code: API + 'async function f() { try { await listCards(); } catch (e) { console.log("cards not loaded", e); } }', errors: [{ messageId: 'silent' }] },
      // a throw inside a nested function does not rethrow this failure
      { code: API + 'async function f() { try { await listCards(); } catch (e) { later(() => { throw e; }); } }', errors: [{ messageId: 'silent' }] },
      // through a namespace, inside Promise.all, and the request client's own calls
      { code: "import * as api from '@/api/user';\nasync function f() { try { await Promise.all([api.listCards()]); } catch { } }", errors: [{ messageId: 'silent' }] },
      { code: "import { http } from '@/utils/request';\nasync function f() { try { await http.get('x'); } catch { } }", errors: [{ messageId: 'silent' }] },
    ],
  });
});

describe('a page does not read a call failure', () => {
  tester.run('no-failure-fields', rules['no-failure-fields'], {
    valid: [
      API + 'async function f() { try { await listCards(); } catch (e) { line.value = failureText(e); if (refusalOf(e)?.code === 1) mark(); } }',
      // a kit service's failure is its own record (a picker's cancel, the one-tap login's way out)
      "async function f() { try { await oneTapLogin(); } catch (e) { if (e.code === 3) other(); } }",
      "const cancelled = (e: unknown) => /cancel/.test(String((e as any)?.errMsg ?? ''));",
      // an answer's own fields are the page's to read
      "g().then((res) => { if ('code' in res) use(res.msg); });",
      'function fromAnswer(res: unknown) { return (res as any).code; }',
      // a failure handed on whole
      API + 'listCards().catch((e) => sayFailure(e));',
    ],
    invalid: [
      { code: API + "async function f() { try { await listCards(); } catch (e) { if (!('code' in e)) say(); } }", errors: [{ messageId: 'test' }] },
      { code: API + 'async function f() { try { await listCards(); } catch (e: any) { say(String(e.message ?? e)); } }', errors: [{ messageId: 'field' }] },
      { code: API + 'async function f() { try { await listCards(); } catch (e) { say((e as { msg: string }).msg); } }', errors: [{ messageId: 'field' }] },
      { code: API + 'async function f() { try { await listCards(); } catch (e) { const err = e as any; say(err?.errMsg); } }', errors: [{ messageId: 'field' }] },
      { code: API + 'async function f() { try { await listCards(); } catch (e) { const { code } = e as any; use(code); } }', errors: [{ messageId: 'field' }] },
      { code: API + "listCards().catch((err) => say(err['msg']));", errors: [{ messageId: 'field' }] },
      { code: API + 'listCards().then(ok).then(ok, (err) => say(err.code));', errors: [{ messageId: 'field' }] },
      // a helper that classifies a failure it is handed
      { code: "export function refused(e: unknown) { return typeof e === 'object' && e !== null && 'code' in e; }", errors: [{ messageId: 'test' }] },
    ],
  });
});

describe('a guard is not kept by hand', () => {
  tester.run('no-hand-flag', rules['no-hand-flag'], {
    valid: [
      'async function f() { loading.value = true; try { await g(); } catch (e) { sayFailure(e); } loading.value = false; }',
      // a call that asks to be told of a refusal runs its finally
      'async function f(k) { pending.add(k); try { await g({ catch: true }); } finally { pending.delete(k); } }',
      // an entry kept for other reasons, not released around the call
      'async function f(k) { seen.add(k); try { await g(); } finally { done(); } }',
    ],
    invalid: [
      { code: 'async function f() { saving.value = true; try { await g(); } finally { saving.value = false; } }', errors: [{ messageId: 'flag' }] },
      { code: 'async function f(k) { pending.add(k); try { await g(k); } finally { pending.delete(k); } }', errors: [{ messageId: 'entry' }] },
      { code: 'async function f(k) { pending.value.set(k, 1); try { await g(k); } catch (e) { pending.value.delete(k); } }', errors: [{ messageId: 'entry' }] },
      { code: 'async function f(k) { state.busy[k] = true; try { await g(k); } finally { delete state.busy[k]; } }', errors: [{ messageId: 'entry' }] },
      { code: 'async function f(k) { rows[k] = true; try { await g(k); } finally { rows[k] = false; } }', errors: [{ messageId: 'entry' }] },
    ],
  });
});
