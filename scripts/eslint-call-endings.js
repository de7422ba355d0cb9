/**
 * The app's own lint rules for what happens after a call: the kit's guard, paging and page scope own it, so a
 * page neither swallows a failure nor keeps a flag of its own.
 *
 * - `no-empty-call-catch`: a navigation never rejects (it resolves with its result), so a `.catch` on one is dead
 *   code; a back-end call goes on the kit's roads (`useRead`, `useWrite`, `background` for a call no one waits
 *   for), or ends through `endQuietly` (which lets a fault of the code go on), never through an empty function
 *   that swallows everything.
 * - `no-hand-flag`: a flag set before an awaited call and reset in `finally` (or `catch`) stays set when the call
 *   is refused, as a refused call never settles (unless it asked with `catch: true` to be told); the write road's
 *   `busy` (`useWrite`) or the paged read (`createPageCursor`) frees itself instead. The same holds of a row's entry
 *   (a `Set`/`Map` entry or an object's key added before the call and removed in `finally`): a send with a `key`
 *   frees it.
 * - `no-silent-call-catch`: a `catch` around an awaited back-end call sees the calls that got no answer; it rethrows
 *   (to the road, which tells of it) or ends through the kit (`endQuietly`, `failureText`, `refusalOf`,
 *   `isNoAnswer`), never by saying nothing.
 * - `no-failure-fields`: a call's failure is read by the kit only (`refusalOf`, `failureText`, `isNoAnswer`,
 *   `isCallFailure`): a page never reads its `code`, `msg`, `message` or `errMsg`, nor tests for them.
 */
const NAVIGATIONS = new Set(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack']);

function isEmptyFunction(node) {
  if (!node || (node.type !== 'ArrowFunctionExpression' && node.type !== 'FunctionExpression')) return false;
  const body = node.body;
  if (body.type === 'BlockStatement') return body.body.length === 0;
  if (body.type === 'Identifier' && body.name === 'undefined') return true;
  if (body.type === 'Literal' && body.value === null) return true;
  return body.type === 'UnaryExpression' && body.operator === 'void' && body.argument.type === 'Literal';
}

/** the name a call is made by: `f(...)` or `api.f(...)` */
function calleeName(call) {
  const c = call.callee;
  if (c.type === 'Identifier') return c.name;
  if (c.type === 'MemberExpression' && !c.computed && c.property.type === 'Identifier') return c.property.name;
  return null;
}

const noEmptyCallCatch = {
  meta: {
    type: 'problem',
    messages: {
      navigation: 'A navigation resolves with its result and never rejects: drop the `.catch`, read `isNavigationFailure` when it matters.',
      call: 'Do not swallow a back-end call\'s failure with an empty function: put it on the kit\'s roads (`useRead`, `useWrite`, `background`) or end it with `endQuietly`.',
    },
    schema: [],
  },
  create(context) {
    const backEnd = new Set();
    return {
      ImportDeclaration(node) {
        const from = String(node.source.value);
        if (!from.startsWith('@/api/')) return;
        for (const s of node.specifiers) backEnd.add(s.local.name);
      },
      'CallExpression[callee.type="MemberExpression"][callee.property.name="catch"]'(node) {
        const target = node.callee.object;
        if (target.type !== 'CallExpression') return;
        const name = calleeName(target);
        if (!name) return;
        if (NAVIGATIONS.has(name)) context.report({ node, messageId: 'navigation' });
        else if (backEnd.has(name) && isEmptyFunction(node.arguments[0])) context.report({ node, messageId: 'call' });
      },
    };
  },
};

/** `x = v` or `x.value = v` as the text of its target, when `v` is the boolean literal `value` */
function flagSet(node, value) {
  const e = node.type === 'ExpressionStatement' ? node.expression : node;
  if (e.type !== 'AssignmentExpression' || e.operator !== '=') return null;
  if (e.right.type !== 'Literal' || e.right.value !== value) return null;
  const t = e.left;
  if (t.type === 'Identifier') return t.name;
  if (t.type === 'MemberExpression' && !t.computed && t.property.name === 'value' && t.object.type === 'Identifier') return `${t.object.name}.value`;
  return null;
}

function resets(block, names) {
  let found = false;
  walk(block, (n) => {
    const name = flagSet(n, false);
    if (name && names.has(name)) found = true;
    return !found;
  });
  return found;
}

/** whether `n` holds an `await` (outside nested functions); with `asksToBeTold`, a `catch: true` flag instead */
function hasAwait(n, asksToBeTold = false) {
  let seen = false;
  walk(n, (x) => {
    if (seen) return false;
    seen = asksToBeTold
      ? x.type === 'Property' && !x.computed && (x.key.name === 'catch' || x.key.value === 'catch') && x.value.type === 'Literal' && x.value.value === true
      : x.type === 'AwaitExpression';
    return !seen && (asksToBeTold || !x.type.includes('Function'));
  });
  return seen;
}

/** `X.add(k)`, `X.set(k, …)`, `X[k] = true` (and `X.value…`) as `{ target, kind }`; removal forms with `removal` */
function entryOp(node, removal) {
  const e = node && node.type === 'ExpressionStatement' ? node.expression : node;
  if (!e) return null;
  if (e.type === 'CallExpression' && e.callee.type === 'MemberExpression' && !e.callee.computed) {
    const method = e.callee.property.name;
    const wanted = removal ? method === 'delete' : method === 'add' || method === 'set';
    if (wanted && e.arguments.length > 0) return targetText(e.callee.object);
    return null;
  }
  if (removal && e.type === 'UnaryExpression' && e.operator === 'delete' && e.argument.type === 'MemberExpression' && e.argument.computed) {
    return targetText(e.argument.object);
  }
  if (e.type === 'AssignmentExpression' && e.operator === '=' && e.left.type === 'MemberExpression' && e.left.computed) {
    const r = e.right;
    const flag = r.type === 'Literal' && typeof r.value === 'boolean' && r.value === !removal;
    if (flag) return targetText(e.left.object);
  }
  return null;
}

/** the text of `a`, `a.value`, `this.a`, `state.a` — a place a page keeps its rows' entries */
function targetText(n) {
  if (n.type === 'Identifier') return n.name;
  if (n.type === 'ThisExpression') return 'this';
  if (n.type === 'MemberExpression' && !n.computed && n.property.type === 'Identifier') {
    const inner = targetText(n.object);
    return inner ? `${inner}.${n.property.name}` : null;
  }
  return null;
}

function removesEntry(block, names) {
  let found = false;
  walk(block, (n) => {
    const name = entryOp(n, true);
    if (name && names.has(name)) found = true;
    return !found;
  });
  return found;
}

const noHandFlag = {
  meta: {
    type: 'problem',
    messages: {
      flag: 'A flag set before an awaited call and reset in `finally`/`catch` stays set after a refusal: use the write road\'s `busy` (`useWrite`) or the paged read (`createPageCursor`).',
      entry: 'A row\'s entry added before an awaited call and removed in `finally`/`catch` stays after a refusal: send it on the write road with a `key`.',
    },
    schema: [],
  },
  create(context) {
    return {
      TryStatement(node) {
        const parent = node.parent;
        // a call that asked with `catch: true` to be told rejects on a refusal, so its `catch` does run
        if (!parent || !Array.isArray(parent.body) || !hasAwait(node.block) || hasAwait(node.block, true)) return;
        const before = parent.body.slice(0, parent.body.indexOf(node));
        const set = new Set(before.map((s) => flagSet(s, true)).filter(Boolean));
        if (set.size > 0 && (resets(node.finalizer, set) || resets(node.handler, set))) {
          context.report({ node, messageId: 'flag' });
          return;
        }
        const entries = new Set(before.map((s) => entryOp(s, false)).filter(Boolean));
        if (entries.size > 0 && (removesEntry(node.finalizer, entries) || removesEntry(node.handler, entries))) {
          context.report({ node, messageId: 'entry' });
        }
      },
    };
  },
};

/** the names a file's back-end calls go by: `@/api/*` imports, and the request client's own calls */
const CLIENT_CALLS = new Set(['request', 'http', 'rawRequest']);
function backEndImports(node, names) {
  const from = String(node.source.value);
  for (const s of node.specifiers) {
    if (from.startsWith('@/api/')) names.add(s.local.name);
    else if (from === '@/utils/request' && s.type === 'ImportSpecifier' && CLIENT_CALLS.has(s.imported.name)) names.add(s.local.name);
  }
}

/** visits `n` and what it holds; where `fn` answers false, what that node holds is left */
function walk(n, fn) {
  if (!n || typeof n.type !== 'string') return;
  if (fn(n) === false) return;
  for (const key of Object.keys(n)) {
    if (key === 'parent') continue;
    const v = n[key];
    if (Array.isArray(v)) v.forEach((x) => walk(x, fn));
    else if (v && typeof v.type === 'string') walk(v, fn);
  }
}
const isFunction = (n) => n.type === 'ArrowFunctionExpression' || n.type === 'FunctionExpression' || n.type === 'FunctionDeclaration';

/** the name a call is made by, also through a namespace (`api.f()`) */
function callName(call) {
  const c = call.callee;
  if (c.type === 'Identifier') return c.name;
  if (c.type === 'MemberExpression' && c.object.type === 'Identifier') return c.object.name;
  return null;
}

/** whether the block awaits and calls the back end (outside nested functions) */
function awaitsBackEnd(block, names) {
  let awaits = false;
  let calls = false;
  walk(block, (n) => {
    if (isFunction(n)) return false;
    if (n.type === 'AwaitExpression') awaits = true;
    if (n.type === 'CallExpression' && names.has(callName(n))) calls = true;
    return true;
  });
  return awaits && calls;
}

/** whether the block calls the back end (outside nested functions) */
function callsBackEnd(block, names) {
  let calls = false;
  walk(block, (n) => {
    if (isFunction(n)) return false;
    if (n.type === 'CallExpression' && names.has(callName(n))) calls = true;
    return !calls;
  });
  return calls;
}

/** the kit's endings and readers of a call's failure */
const ENDINGS = new Set(['sayFailure', 'endQuietly', 'failureText', 'refusalOf', 'isNoAnswer']);

/**
 * whether a `catch` clause rethrows or ends through the kit: a `throw` of its own (outside nested functions), a call
 * of an ending, an ending handed on (`.catch(sayFailure)`), or the failure handed whole to a function that ends it
 * (`endAfterFailure(e)`, not a log line) or kept for one (`failure = e`)
 */
function endsThroughKit(handler) {
  const caught = handler.param && handler.param.type === 'Identifier' ? handler.param.name : null;
  const isCaught = (n) => !!caught && n && n.type === 'Identifier' && n.name === caught;
  let ends = false;
  const visit = (n, nested) => {
    if (ends || !n || typeof n.type !== 'string') return;
    if (n.type === 'ThrowStatement' && !nested) ends = true;
    if (n.type === 'Identifier' && ENDINGS.has(n.name)) ends = true;
    if (!nested && n.type === 'CallExpression' && n.arguments.some(isCaught)) {
      const c = n.callee;
      const logs = c.type === 'MemberExpression' && c.object.type === 'Identifier' && c.object.name === 'console';
      if (!logs) ends = true;
    }
    if (!nested && n.type === 'AssignmentExpression' && isCaught(n.right)) ends = true;
    const inner = nested || isFunction(n);
    for (const key of Object.keys(n)) {
      if (key === 'parent') continue;
      const v = n[key];
      if (Array.isArray(v)) v.forEach((x) => visit(x, inner));
      else if (v && typeof v.type === 'string') visit(v, inner);
    }
  };
  visit(handler.body, false);
  return ends;
}

const noSilentCallCatch = {
  meta: {
    type: 'problem',
    messages: {
      silent:
        'A `catch` around a back-end call also catches a call that got no answer: put the call on the kit\'s roads (`useRead`, `useWrite`), rethrow it (the road tells of it) or end it through the kit (`endQuietly`, `failureText`, `refusalOf`, `isNoAnswer`).',
    },
    schema: [],
  },
  create(context) {
    const backEnd = new Set();
    return {
      ImportDeclaration(node) {
        backEndImports(node, backEnd);
      },
      // `call().then(ok, () => undefined)` swallows the failure as a silent `catch` does
      'CallExpression[callee.type="MemberExpression"][callee.property.name="then"]'(node) {
        const target = node.callee.object;
        if (target.type !== 'CallExpression') return;
        const name = calleeName(target);
        if (name && backEnd.has(name) && isEmptyFunction(node.arguments[1])) context.report({ node, messageId: 'silent' });
      },
      'TryStatement:exit'(node) {
        if (!node.handler || backEnd.size === 0) return;
        if (!awaitsBackEnd(node.block, backEnd)) return;
        if (!endsThroughKit(node.handler)) context.report({ node: node.handler, messageId: 'silent' });
      },
    };
  },
};

const FAILURE_FIELDS = new Set(['code', 'msg', 'message', 'errMsg']);
const FAILURE_NAMES = /^(e|err|error|failure|reason|cause)$/;

/** what `id` stands for once casts, `!` and optional chains are peeled off: the node that uses it */
function useOf(id) {
  let n = id;
  while (n.parent && (n.parent.type === 'TSAsExpression' || n.parent.type === 'TSNonNullExpression' || n.parent.type === 'TSTypeAssertion' || n.parent.type === 'TSSatisfiesExpression') && n.parent.expression === n) n = n.parent;
  return n;
}

function fieldName(member) {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.computed && member.property.type === 'Literal') return String(member.property.value);
  return null;
}

const noFailureFields = {
  meta: {
    type: 'problem',
    messages: {
      field:
        'A page does not read a call failure\'s `{{ name }}`: use `refusalOf` (a refusal\'s code and message), `failureText` (the words to show) or `isNoAnswer`.',
      test: 'A page does not test a call failure for `{{ name }}`: use `refusalOf`, `isNoAnswer` or `isCallFailure`.',
    },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode ?? context.getSourceCode();
    const seen = new Set();
    // in a classifying helper only a refusal's envelope counts: a kit service's `errMsg` is its own record
    let envelopeOnly = false;
    const isField = (name) => FAILURE_FIELDS.has(name) && !(envelopeOnly && name === 'errMsg');
    function checkVariable(variable) {
      if (!variable || seen.has(variable)) return;
      seen.add(variable);
      for (const ref of variable.references) {
        if (ref.init || !ref.isRead()) continue;
        const n = useOf(ref.identifier);
        const p = n.parent;
        if (!p) continue;
        if (p.type === 'MemberExpression' && p.object === n) {
          const name = fieldName(p);
          if (name && isField(name)) context.report({ node: p, messageId: 'field', data: { name } });
        } else if (p.type === 'BinaryExpression' && p.operator === 'in' && p.right === n && p.left.type === 'Literal' && isField(String(p.left.value))) {
          context.report({ node: p, messageId: 'test', data: { name: String(p.left.value) } });
        } else if (p.type === 'VariableDeclarator' && p.init === n) {
          if (p.id.type === 'ObjectPattern') {
            for (const prop of p.id.properties) {
              const key = prop.type === 'Property' && !prop.computed ? (prop.key.name ?? prop.key.value) : null;
              if (key && isField(key)) context.report({ node: prop, messageId: 'field', data: { name: key } });
            }
          } else if (p.id.type === 'Identifier') {
            // an alias of the failure (`const err = e as Failure`)
            checkVariable(findVariable(source, p.id));
          }
        }
      }
    }
    function checkParam(fn, index = 0) {
      if (!fn || !isFunction(fn)) return;
      const param = fn.params[index];
      if (!param) return;
      if (param.type === 'ObjectPattern') {
        for (const prop of param.properties) {
          const key = prop.type === 'Property' && !prop.computed ? (prop.key.name ?? prop.key.value) : null;
          if (key && isField(key)) context.report({ node: prop, messageId: 'field', data: { name: key } });
        }
        return;
      }
      if (param.type !== 'Identifier') return;
      checkVariable(findVariable(source, param));
    }
    const backEnd = new Set();
    /** whether a promise chain starts with a back-end call: `f()`, `f().then(…)`, `api.f()` */
    function fromBackEnd(n) {
      while (n && n.type === 'CallExpression') {
        if (backEnd.has(callName(n))) return true;
        if (n.callee.type !== 'MemberExpression') return false;
        n = n.callee.object;
      }
      return false;
    }
    return {
      ImportDeclaration(node) {
        backEndImports(node, backEnd);
      },
      // a try's catch sees its back-end calls' failures
      CatchClause(node) {
        if (!node.param || !callsBackEnd(node.parent.block, backEnd)) return;
        if (node.param.type === 'Identifier') checkVariable(findVariable(source, node.param));
      },
      'CallExpression[callee.type="MemberExpression"]'(node) {
        const method = node.callee.property.name;
        if (!fromBackEnd(node.callee.object)) return;
        if (method === 'catch') checkParam(node.arguments[0]);
        else if (method === 'then') checkParam(node.arguments[1]);
      },
      // a helper handed a failure to classify, `(e: unknown) => …`, reads no envelope of a refusal
      'FunctionDeclaration, FunctionExpression, ArrowFunctionExpression'(node) {
        node.params.forEach((param, i) => {
          const type = param.type === 'Identifier' && param.typeAnnotation?.typeAnnotation?.type;
          if (type === 'TSUnknownKeyword' && FAILURE_NAMES.test(param.name)) {
            envelopeOnly = true;
            checkParam(node, i);
            envelopeOnly = false;
          }
        });
      },
    };
  },
};

/** the variable `id` declares (a parameter, a catch clause's binding, a `const`) */
function findVariable(source, id) {
  let owner = id.parent;
  while (owner && owner.type !== 'CatchClause' && owner.type !== 'VariableDeclarator' && !isFunction(owner)) owner = owner.parent;
  if (!owner) return null;
  return source.scopeManager.getDeclaredVariables(owner).find((v) => v.identifiers.includes(id)) ?? null;
}

export default {
  rules: {
    'no-empty-call-catch': noEmptyCallCatch,
    'no-hand-flag': noHandFlag,
    'no-silent-call-catch': noSilentCallCatch,
    'no-failure-fields': noFailureFields,
  },
};
