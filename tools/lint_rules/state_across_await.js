// A holder's state is read when a reply is applied: `this.state` (or a copy of it: held in a variable or on `this`,
// spread into an object, the rest of a destructuring, either side of a choice) read before an `await` and emitted
// after it writes back a state that may have moved on meanwhile, and so does a copy taken outside a callback (a
// subscription's, a promise's) and emitted inside it. A generator's `yield` hands its state on as an emit does, and
// waits as an await does; a helper of the class or the file that emits a parameter emits what it is given.

const functionTypes = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
const typeWrappers = new Set(['TSAsExpression', 'TSNonNullExpression', 'TSSatisfiesExpression', 'TSTypeAssertion']);

/** The expression under its type assertions: `(this as X)` is `this`. */
const bare = (node) => (node && typeWrappers.has(node.type) ? bare(node.expression) : node);

const isThis = (node) => bare(node)?.type === 'ThisExpression';

/** `this.<name>`, or any field of `this` when no name is given. */
const isThisField = (node, name) =>
  node.type === 'MemberExpression' && !node.computed && isThis(node.object) && node.property.type === 'Identifier' && (name === undefined || node.property.name === name);

const isThisState = (node) => isThisField(node, 'state');

const isCopy = (callee) => callee?.type === 'MemberExpression' && !callee.computed && /^cop[ey]With$/.test(callee.property.name ?? '');

/** `emit(...)` or `this.emit(...)`, also through a type assertion of `this`. */
const isEmit = (call) => {
  const callee = bare(call.callee);
  return (callee.type === 'Identifier' && callee.name === 'emit') || (isThisField(callee, 'emit'));
};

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

/** The names of a function's plain parameters, by position. */
const paramNames = (fn) => fn.params.map((p) => (bare(p.type === 'TSParameterProperty' ? p.parameter : p)?.type === 'Identifier' ? bare(p).name : null));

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
    const { visitorKeys } = sourceCode;
    // Where each function waits: its awaits, its `for await`s and, in a generator, its yields.
    const waits = new Map();
    const noteWait = (node) => {
      const fn = enclosingFunction(node);
      if (!waits.has(fn)) waits.set(fn, []);
      waits.get(fn).push(node);
    };
    // What hands a state on: an emit's argument, a generator's yield, or an argument given to a helper that emits it.
    const emits = [];
    const calls = [];
    // Helpers that emit a parameter of theirs: methods of a class (by class and name) and functions of the file.
    const methodHelpers = new Map();
    const functionHelpers = new Map();

    /** The positions of the parameters a function emits (directly, in its own body). */
    function emittedParams(fn) {
      const names = paramNames(fn);
      const emitted = new Set();
      for (const node of ownNodes(fn.body, visitorKeys)) {
        if (node.type !== 'CallExpression' || !isEmit(node) || node.arguments.length === 0) continue;
        // A parameter called for the state (a function building it when the reply is in) hands on no state of its own.
        for (const n of ownNodes(node.arguments[0], visitorKeys)) {
          if (n.type === 'Identifier' && names.includes(n.name) && !(n.parent.type === 'CallExpression' && n.parent.callee === n)) emitted.add(names.indexOf(n.name));
        }
      }
      return emitted;
    }

    /** The variable an identifier names, from its own scope outwards. */
    function variableOf(identifier) {
      for (let s = sourceCode.getScope(identifier); s; s = s.upper) {
        const found = s.references.find((r) => r.identifier === identifier)?.resolved ?? s.set.get(identifier.name);
        if (found) return found;
      }
      return null;
    }

    /**
     * The `this.state` reads a whole state at `at` comes from: `this.state` itself, its copy (`copyWith`, a spread
     * into a new object, the rest of a destructuring), either side of a choice, and what a variable or a field of
     * `this` holds there.
     */
    function stateReads(expr, at, seen = new Set()) {
      const e = bare(expr);
      if (!e || seen.has(e)) return [];
      seen.add(e);
      if (isThisState(e)) return [e];
      if (e.type === 'ConditionalExpression') return [...stateReads(e.consequent, at, seen), ...stateReads(e.alternate, at, seen)];
      if (e.type === 'LogicalExpression') return [...stateReads(e.left, at, seen), ...stateReads(e.right, at, seen)];
      if (e.type === 'CallExpression' && isCopy(bare(e.callee))) return stateReads(bare(e.callee).object, at, seen);
      if (e.type === 'ObjectExpression') return e.properties.flatMap((p) => (p.type === 'SpreadElement' ? stateReads(p.argument, at, seen) : []));
      if (e.type === 'Identifier') return heldState(e, at, seen);
      if (isThisField(e)) return keptOnThis(e, at, seen);
      return [];
    }

    /** What the variable holds at `at`: its last write before it, when that write is the whole value or its rest. */
    function heldState(identifier, at, seen) {
      const variable = variableOf(identifier);
      if (!variable) return [];
      let last = null;
      for (const ref of variable.references) {
        if (!ref.isWrite() || ref.identifier.range[0] >= at) continue;
        // Fields taken out of the state are values of their own (what was sent, say), not the state written back;
        // the rest of a destructuring is the state less some fields.
        const { parent } = ref.identifier;
        const whole = (parent.type === 'VariableDeclarator' && parent.id === ref.identifier) || (parent.type === 'AssignmentExpression' && parent.left === ref.identifier);
        const rest = parent.type === 'RestElement' && parent.parent.type === 'ObjectPattern';
        if (!whole && !rest) continue;
        if (!last || ref.identifier.range[0] > last.identifier.range[0]) last = ref;
      }
      return last ? stateReads(last.writeExpr, last.identifier.range[0], seen) : [];
    }

    /** What a field of `this` holds at `at`: its last assignment before it, in the function or one around it. */
    function keptOnThis(field, at, seen) {
      for (let fn = enclosingFunction(field); fn; fn = enclosingFunction(fn)) {
        let last = null;
        for (const node of ownNodes(fn.body, visitorKeys)) {
          if (node.type === 'AssignmentExpression' && node.operator === '=' && isThisField(node.left, field.property.name) && node.range[0] < at && (!last || node.range[0] > last.range[0])) last = node;
        }
        if (last) return stateReads(last.right, last.range[0], seen);
      }
      return [];
    }

    /** Reports each state read under `value` that is handed on by `by` after a wait, or inside a later callback. */
    function check(value, by) {
      if (functionTypes.has(bare(value).type)) return;
      const fn = enclosingFunction(by);
      const reads = [];
      for (const node of ownNodes(value, visitorKeys)) {
        if (isThisState(node)) reads.push(node);
        else if (node.type === 'Identifier' && !(node.parent.type === 'MemberExpression' && node.parent.property === node && !node.parent.computed) &&
          !(node.parent.type === 'Property' && node.parent.key === node && !node.parent.shorthand)) reads.push(...heldState(node, by.range[0], new Set()));
        else if (isThisField(node) && !isThisState(node) && !(node.parent.type === 'CallExpression' && node.parent.callee === node)) reads.push(...keptOnThis(node, by.range[0], new Set()));
      }
      for (const read of new Set(reads)) {
        if (enclosingFunction(read) !== fn) {
          context.report({ node: read, messageId: 'acrossCallback' });
        } else if ((waits.get(fn) ?? []).some((w) => w !== by && w.range[0] >= read.range[1] && w.range[0] < by.range[1])) {
          context.report({ node: read, messageId: 'acrossAwait' });
        }
      }
    }

    const classOf = (node) => {
      for (let n = node.parent; n; n = n.parent) if (n.type === 'ClassBody') return n;
      return null;
    };

    return {
      AwaitExpression: (node) => noteWait(node),
      ForOfStatement: (node) => {
        if (node.await) noteWait(node);
      },
      YieldExpression: (node) => {
        noteWait(node);
        if (node.argument) emits.push({ value: node.argument, by: node });
      },
      MethodDefinition: (node) => {
        if (node.key.type !== 'Identifier' || !node.value.body) return;
        const body = node.parent;
        if (!methodHelpers.has(body)) methodHelpers.set(body, new Map());
        methodHelpers.get(body).set(node.key.name, emittedParams(node.value));
      },
      FunctionDeclaration: (node) => {
        if (node.id && node.body) functionHelpers.set(node.id.name, emittedParams(node));
      },
      CallExpression: (call) => {
        if (isEmit(call)) {
          if (call.arguments.length > 0) emits.push({ value: call.arguments[0], by: call });
        } else calls.push(call);
      },
      'Program:exit'() {
        for (const { value, by } of emits) check(value, by);
        // A state handed to a helper that emits it is emitted there and then.
        for (const call of calls) {
          const callee = bare(call.callee);
          const emitted = isThisField(callee) ? methodHelpers.get(classOf(call))?.get(callee.property.name)
            : callee.type === 'Identifier' ? functionHelpers.get(callee.name) : undefined;
          for (const i of emitted ?? []) if (call.arguments[i]) check(call.arguments[i], call);
        }
      },
    };
  },
};
