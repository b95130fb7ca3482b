// A holder's state is read when a reply is applied: `this.state` (or a copy of it held in a variable) read before
// an `await` and emitted after it writes back a state that may have moved on meanwhile, and so does a copy taken
// outside a callback (a subscription's, a promise's) and emitted inside it.

const functionTypes = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

const isThisState = (node) =>
  node.type === 'MemberExpression' && !node.computed && node.object.type === 'ThisExpression' && node.property.type === 'Identifier' && node.property.name === 'state';

/** The `this.state` a whole state is taken from: `this.state` itself or its `copyWith(...)`. */
function wholeState(expr) {
  if (!expr) return null;
  if (expr.type === 'TSAsExpression' || expr.type === 'TSNonNullExpression' || expr.type === 'TSSatisfiesExpression') return wholeState(expr.expression);
  if (isThisState(expr)) return expr;
  const callee = expr.type === 'CallExpression' ? expr.callee : null;
  if (callee?.type === 'MemberExpression' && !callee.computed && /^cop[ey]With$/.test(callee.property.name ?? '') && isThisState(callee.object)) return callee.object;
  return null;
}

const isEmit = (call) =>
  (call.callee.type === 'Identifier' && call.callee.name === 'emit') ||
  (call.callee.type === 'MemberExpression' && !call.callee.computed && call.callee.object.type === 'ThisExpression' && call.callee.property.name === 'emit');

function enclosingFunction(node) {
  for (let n = node.parent; n; n = n.parent) if (functionTypes.has(n.type)) return n;
  return null;
}

/** Every node under `root` that runs with it, not in a function defined there. */
function* ownNodes(root, visitorKeys) {
  const stack = [root];
  while (stack.length) {
    const node = stack.pop();
    yield node;
    for (const key of visitorKeys[node.type] ?? []) {
      const child = node[key];
      for (const c of Array.isArray(child) ? child : [child]) {
        if (c && typeof c.type === 'string' && !functionTypes.has(c.type)) stack.push(c);
      }
    }
  }
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'refuse a holder\'s state read before an await, or outside a callback, and emitted after it' },
    schema: [],
    messages: {
      acrossAwait: 'The state is read before an await and emitted after it: read `this.state` when the reply is applied.',
      acrossCallback: 'A copy of the state taken outside this callback is emitted inside it: read `this.state` when the callback runs.',
    },
  },
  create(context) {
    const { sourceCode } = context;
    const awaits = new Map();
    const noteWait = (node, start) => {
      const fn = enclosingFunction(node);
      if (!awaits.has(fn)) awaits.set(fn, []);
      awaits.get(fn).push(start);
    };

    /** The `this.state` read whose value the identifier holds at `at`, when it holds a whole state. */
    function heldState(identifier, at) {
      const scope = sourceCode.getScope(identifier);
      let variable = null;
      for (let s = scope; s && !variable; s = s.upper) {
        variable = s.references.find((r) => r.identifier === identifier)?.resolved ?? null;
        if (!variable) variable = s.set.get(identifier.name) ?? null;
      }
      if (!variable) return null;
      let last = null;
      for (const ref of variable.references) {
        if (!ref.isWrite() || ref.identifier.range[0] >= at) continue;
        // Fields taken out of the state are values of their own (what was sent, say), not the state written back.
        const { parent } = ref.identifier;
        if (!(parent.type === 'VariableDeclarator' && parent.id === ref.identifier) && !(parent.type === 'AssignmentExpression' && parent.left === ref.identifier)) continue;
        if (!last || ref.identifier.range[0] > last.identifier.range[0]) last = ref;
      }
      return last ? wholeState(last.writeExpr) : null;
    }

    return {
      AwaitExpression: (node) => noteWait(node, node.range[0]),
      ForOfStatement: (node) => {
        if (node.await) noteWait(node, node.range[0]);
      },
      'CallExpression:exit'(call) {
        if (!isEmit(call) || call.arguments.length === 0) return;
        const fn = enclosingFunction(call);
        const reads = [];
        for (const node of ownNodes(call.arguments[0], sourceCode.visitorKeys)) {
          if (isThisState(node)) reads.push(node);
          else if (node.type === 'Identifier' && !(node.parent.type === 'MemberExpression' && node.parent.property === node && !node.parent.computed) &&
            !(node.parent.type === 'Property' && node.parent.key === node && !node.parent.shorthand)) {
            const read = heldState(node, call.range[0]);
            if (read) reads.push(read);
          }
        }
        for (const read of new Set(reads)) {
          if (enclosingFunction(read) !== fn) {
            context.report({ node: read, messageId: 'acrossCallback' });
          } else if ((awaits.get(fn) ?? []).some((at) => at >= read.range[1] && at < call.range[1])) {
            context.report({ node: read, messageId: 'acrossAwait' });
          }
        }
      },
    };
  },
};
