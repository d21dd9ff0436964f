// Lint rule: a storage key with an owner module is written (set or removed) only there.
// Options: [{ owners: [{ files: ['src/app/x.ts', ...], keys: ['token', ...], keyBuilders: ['fnName', ...] }] }]
// A key is named as a text ('token'), as an entry of SK (SK.token: SK's names are the stored
// names for owned keys), or as the result of a key builder (conversationListKey(me)).
import path from 'node:path';

const WRITERS = new Set(['setStorageSync', 'removeStorageSync']);

function calleeName(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') return node.property.name;
  return '';
}

/** What the first argument names: { key } or { builder }, or null when it cannot be told. */
function keyOf(arg) {
  if (!arg) return null;
  if (arg.type === 'Literal' && typeof arg.value === 'string') return { key: arg.value };
  if (arg.type === 'TemplateLiteral' && arg.expressions.length === 0) return { key: arg.quasis[0].value.cooked };
  if (arg.type === 'MemberExpression' && arg.object.type === 'Identifier' && arg.object.name === 'SK') {
    if (!arg.computed && arg.property.type === 'Identifier') return { key: arg.property.name };
    if (arg.property.type === 'Literal') return { key: String(arg.property.value) };
  }
  if (arg.type === 'CallExpression') return { builder: calleeName(arg.callee) };
  return null;
}

export const storageKeyOwners = {
  meta: {
    type: 'problem',
    docs: { description: 'storage keys with an owner module are written only by that module' },
    schema: [
      {
        type: 'object',
        properties: {
          owners: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                files: { type: 'array', items: { type: 'string' } },
                keys: { type: 'array', items: { type: 'string' } },
                keyBuilders: { type: 'array', items: { type: 'string' } },
              },
              required: ['files'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      notOwner: 'Storage key {{key}} is written only by {{owners}}: go through that module.',
      clearAll: 'Clearing all storage would write keys that have owners ({{owners}}).',
    },
  },
  create(context) {
    const owners = (context.options[0] && context.options[0].owners) || [];
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const owns = (o) => o.files.includes(file);
    const list = (o) => o.files.join(', ');
    return {
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (name === 'clearStorageSync') {
          const others = owners.filter((o) => !owns(o));
          if (others.length) context.report({ node, messageId: 'clearAll', data: { owners: others.map(list).join('; ') } });
          return;
        }
        if (!WRITERS.has(name)) return;
        const k = keyOf(node.arguments[0]);
        if (!k) return;
        for (const o of owners) {
          const hit = k.key !== undefined ? (o.keys || []).includes(k.key) : (o.keyBuilders || []).includes(k.builder);
          if (hit && !owns(o)) {
            context.report({ node, messageId: 'notOwner', data: { key: k.key !== undefined ? `"${k.key}"` : k.builder + '(...)', owners: list(o) } });
          }
        }
      },
    };
  },
};
