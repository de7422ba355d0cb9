/**
 * The app's own lint rules for what happens after a call: the kit's guard, paging and page scope own it, so a
 * page neither swallows a failure nor keeps a flag of its own.
 *
 * - `no-empty-call-catch`: a navigation never rejects (it resolves with its result), so a `.catch` on one is dead
 *   code; a back-end call's failure ends through `endQuietly` or `sayFailure` (which let a fault of the code go
 *   on), never through an empty function that swallows everything.
 * - `no-hand-flag`: a flag set before an awaited call and reset in `finally` (or `catch`) stays set when the call
 *   is refused, as a refused call never settles (unless it asked with `catch: true` to be told); the action guard
 *   (`createBusy`) or the paging (`createPaging`) frees itself instead.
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
      call: 'Do not swallow a back-end call\'s failure with an empty function: end it with `endQuietly` or `sayFailure`.',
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
  if (!block) return false;
  const found = [];
  const visit = (n) => {
    if (!n || typeof n.type !== 'string') return;
    const name = flagSet(n, false);
    if (name && names.has(name)) found.push(name);
    for (const key of Object.keys(n)) {
      if (key === 'parent') continue;
      const v = n[key];
      if (Array.isArray(v)) v.forEach(visit);
      else if (v && typeof v.type === 'string') visit(v);
    }
  };
  visit(block);
  return found.length > 0;
}

/** whether `n` holds an `await` (outside nested functions); with `asksToBeTold`, a `catch: true` flag instead */
function hasAwait(n, asksToBeTold = false) {
  let seen = false;
  const visit = (x) => {
    if (seen || !x || typeof x.type !== 'string') return;
    const found = asksToBeTold
      ? x.type === 'Property' && !x.computed && (x.key.name === 'catch' || x.key.value === 'catch') && x.value.type === 'Literal' && x.value.value === true
      : x.type === 'AwaitExpression';
    if (found) {
      seen = true;
      return;
    }
    if (!asksToBeTold && x.type.includes('Function')) return;
    for (const key of Object.keys(x)) {
      if (key === 'parent') continue;
      const v = x[key];
      if (Array.isArray(v)) v.forEach(visit);
      else if (v && typeof v.type === 'string') visit(v);
    }
  };
  visit(n);
  return seen;
}

const noHandFlag = {
  meta: {
    type: 'problem',
    messages: {
      flag: 'A flag set before an awaited call and reset in `finally`/`catch` stays set after a refusal: use `createBusy` or `createPaging`.',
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
        if (set.size === 0) return;
        if (resets(node.finalizer, set) || resets(node.handler, set)) context.report({ node, messageId: 'flag' });
      },
    };
  },
};

export default { rules: { 'no-empty-call-catch': noEmptyCallCatch, 'no-hand-flag': noHandFlag } };
