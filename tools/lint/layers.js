// The floors of src/, checked on the path an import resolves to, so they hold at any depth:
// platform → core → the subsystems (peers) → compose → main. A `*-rules.ts` module decides
// from plain data: it may import other rules modules of its subsystem, platform/types (the
// platform's contract: types, error codes, nothing that reaches the page), and only types from core/.
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

export const SUBSYSTEMS = ['shell', 'play', 'settings', 'share', 'ads'];

const MESSAGES = {
  platformKnowsNoGame: 'The platform layer knows nothing of the game.',
  coreIsBottom: 'core/ is the bottom of the game: it imports only itself and platform/types.',
  onlyPlatformTypes: 'Game code sees the platform only through platform/types; the implementations are chosen in main.ts.',
  noPeers: 'Subsystems do not import each other: call the operation by name through game.actions, or move what both need to core/.',
  noUpwards: 'Only main.ts and compose.ts assemble the game.',
  rulesStayPlain:
    'Rules stay free of the page: a rules module imports other rules modules of its subsystem, platform/types, and only types from core/.',
};

/**
 * Where a path under src/ stands. Outside src/ (data, package.json) is `outside`;
 * undefined for a path that is not a module of the game at all.
 */
export function placeOf(pathInSrc) {
  if (pathInSrc.startsWith('..')) return { floor: 'outside' };
  const parts = pathInSrc.split(/[\\/]/);
  const base = (parts.at(-1) ?? '').replace(/\.(ts|js)$/, '');
  if (parts.length === 1) return { floor: base === 'main' ? 'main' : 'compose' };
  const [folder] = parts;
  if (folder === 'platform') return { floor: 'platform', types: parts.length === 2 && base === 'types' };
  if (folder === 'core') return { floor: 'core' };
  if (SUBSYSTEMS.includes(folder)) return { floor: 'subsystem', subsystem: folder, rules: base.endsWith('-rules') };
  return { floor: 'outside' };
}

/** The message for an import from `from` to `to`, or undefined when the import is allowed. */
export function refusal(from, to, typeOnly) {
  switch (from.floor) {
    case 'platform':
      return to.floor === 'platform' || to.floor === 'outside' ? undefined : MESSAGES.platformKnowsNoGame;
    case 'core':
      if (to.floor === 'core' || to.floor === 'outside') return undefined;
      if (to.floor === 'platform') return to.types ? undefined : MESSAGES.onlyPlatformTypes;
      return MESSAGES.coreIsBottom;
    case 'subsystem':
      if (from.rules) {
        if (to.floor === 'subsystem' && to.subsystem === from.subsystem && to.rules) return undefined;
        if (to.floor === 'platform' && to.types) return undefined;
        if (typeOnly && to.floor === 'core') return undefined;
        return MESSAGES.rulesStayPlain;
      }
      if (to.floor === 'platform') return to.types ? undefined : MESSAGES.onlyPlatformTypes;
      if (to.floor === 'subsystem') return to.subsystem === from.subsystem ? undefined : MESSAGES.noPeers;
      if (to.floor === 'compose' || to.floor === 'main') return MESSAGES.noUpwards;
      return undefined;
    case 'compose':
      return to.floor === 'main' ? MESSAGES.noUpwards : undefined;
    default:
      return undefined;
  }
}

const isTypeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((specifier) => specifier.importKind === 'type' || specifier.exportKind === 'type'));

const floors = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point one way through the floors of src/.' },
    schema: [],
  },
  create(context) {
    const srcRoot = resolve(context.cwd, 'src');
    const from = placeOf(relative(srcRoot, context.filename));
    if (from.floor === 'outside') return {};

    const check = (node, source, typeOnly) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value;
      const packaged = !specifier.startsWith('.') && !specifier.startsWith('/');
      let message;
      if (packaged) message = from.floor === 'subsystem' && from.rules ? MESSAGES.rulesStayPlain : undefined;
      else {
        const target = resolve(dirname(context.filename), specifier.replace(/\?.*$/, ''));
        message = refusal(from, placeOf(relative(srcRoot, target)), typeOnly);
      }
      if (message) context.report({ node: source, message: `'${specifier}': ${message}` });
    };

    return {
      ImportDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source, isTypeOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source, false),
    };
  },
};

/** Which subsystem owns each operation, read from the slices in core/actions.ts (`<Name>Actions`). */
export function operationOwners(actionsSource) {
  const owners = new Map();
  const slice = /export interface (\w+)Actions \{([\s\S]*?)\n\}/g;
  for (const [, name, body] of actionsSource.matchAll(slice)) {
    // The install-source report belongs to the shell.
    const owner = name === 'InstallReport' ? 'shell' : name.toLowerCase();
    if (!SUBSYSTEMS.includes(owner)) continue;
    for (const [, operation] of body.matchAll(/^\s+(\w+)\(/gm)) owners.set(operation, owner);
  }
  return owners;
}

// Bindings (a control's tap, a page or platform event) call operations by name, so each
// screen's bindings read as a map of control to operation.
const isBinding = (call) => {
  const callee = call.callee;
  const name = callee.type === 'MemberExpression' ? callee.property.name : callee.name;
  return name === 'onTap' || name === 'addEventListener' || /^on[A-Z]/.test(name ?? '');
};

const ownOperations = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Inside a subsystem, its own operations are called directly, not through game.actions.' },
    schema: [],
  },
  create(context) {
    const srcRoot = resolve(context.cwd, 'src');
    const from = placeOf(relative(srcRoot, context.filename));
    if (from.floor !== 'subsystem') return {};
    const owners = operationOwners(readFileSync(resolve(srcRoot, 'core/actions.ts'), 'utf8'));
    const isActions = (node) =>
      (node.type === 'Identifier' && node.name === 'actions') ||
      (node.type === 'MemberExpression' && !node.computed && node.property.name === 'actions');
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed || !isActions(callee.object)) return;
        const operation = callee.property.name;
        if (owners.get(operation) !== from.subsystem) return;
        const inBinding = context.sourceCode
          .getAncestors(node)
          .some((ancestor) => ancestor.type === 'CallExpression' && ancestor.arguments.some((argument) => argument.range[0] <= node.range[0] && node.range[1] <= argument.range[1]) && isBinding(ancestor));
        if (inBinding) return;
        context.report({ node: callee, message: `'${operation}' is an operation of ${from.subsystem}/: call its function directly.` });
      },
    };
  },
};

export default { rules: { floors, 'own-operations': ownOperations } };
