// The lint rule that keeps imports running downward through the layers, and keeps each area of a
// layer made of areas (the features) to itself. Every form counts: import and re-export, type
// imports, dynamic `import()`, `import('…').Type` and a test's `vi.mock`; and a path counts by
// the folder it leads to, so '../components' is caught as well as '../components/Card'.
import path from 'node:path';

const MOCKS = new Set(['mock', 'doMock', 'unmock', 'importActual', 'importMock']);

/** The path an import names, or the part of it before the first `${…}`; none for a variable. */
function pathOf(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral') return node.quasis[0]?.value.cooked ?? undefined;
  // `import('./x').T` in a type.
  if (node?.type === 'TSLiteralType') return pathOf(node.literal);
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Imports run downward through the layers; feature areas import no other.',
    },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          layers: { type: 'array', items: { type: 'string' } },
          areas: { type: 'array', items: { type: 'string' } },
          why: { type: 'object', additionalProperties: { type: 'string' } },
        },
        required: ['root', 'layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward: '{{from}}/ may not import {{to}}/{{why}}',
      otherArea:
        '{{from}} may not import {{to}}: what areas share lives in a lower layer, and another ' +
        "area's page is reached by route name or through a slot the root app fills.",
    },
  },
  create(context) {
    const { root, layers, areas = [], why = {} } = context.options[0];
    // Layers top to bottom, as folders under `root` ("src/features").
    const relative = (file) => path.relative(root, file).split(path.sep).join('/');
    const layerOf = (file) =>
      layers.findIndex((layer) => file === layer || file.startsWith(`${layer}/`));
    /** "src/features/loyalty" for a file of an area of a layer of areas. */
    const areaOf = (file, layer) => {
      if (!areas.includes(layer) || !file.startsWith(`${layer}/`)) return undefined;
      const [area, ...rest] = file.slice(layer.length + 1).split('/');
      if (!area) return undefined;
      return rest.length > 0 || !/\.\w+$/.test(area) ? `${layer}/${area}` : undefined;
    };

    const file = relative(context.filename);
    const own = layerOf(file);
    if (own < 0) return {};
    const ownLayer = layers[own];
    const ownArea = areaOf(file, ownLayer);

    const check = (node, name) => {
      if (!name?.startsWith('.')) return;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), name));
      const at = layerOf(target);
      if (at < 0) return;
      if (at < own) {
        const reason = why[ownLayer];
        const data = { from: ownLayer, to: layers[at], why: reason ? `: ${reason}` : '' };
        context.report({ node, messageId: 'upward', data });
        return;
      }
      const targetArea = at === own ? areaOf(target, ownLayer) : undefined;
      if (ownArea && targetArea && targetArea !== ownArea) {
        context.report({ node, messageId: 'otherArea', data: { from: ownArea, to: targetArea } });
      }
    };
    const source = (node) => node.source && check(node.source, pathOf(node.source));

    return {
      ImportDeclaration: source,
      ExportNamedDeclaration: source,
      ExportAllDeclaration: source,
      ImportExpression: source,
      // The parser names the path `source` now and warns on the older `argument`.
      TSImportType: (node) => {
        const named = 'source' in node ? node.source : node.argument;
        check(named, pathOf(named));
      },
      TSExternalModuleReference: (node) => check(node.expression, pathOf(node.expression)),
      CallExpression(node) {
        const { callee } = node;
        const mock =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'vi' &&
          callee.property.type === 'Identifier' &&
          MOCKS.has(callee.property.name);
        if (mock) check(node.arguments[0], pathOf(node.arguments[0]));
      },
    };
  },
};

export const importLayers = { rules: { downward: rule } };
