// Gives every icon of `ionicons/icons` a module of its own in the build. The
// package keeps all of them in one module, and a module goes whole into one
// chunk: every icon any screen uses would load behind the splash. One module
// per icon puts each icon in the chunk of the screens that show it.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ICONS = 'ionicons/icons';
const ALL = '\0ionicons-icons';
const ONE = '\0ionicon:';

export function iconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  let source: string | undefined;
  const read = () => {
    if (!icons) {
      if (!source) throw new Error(`${ICONS} was not resolved`);
      icons = new Map();
      // Each line of the package's module: export const name = "data:image/svg+xml;..."
      for (const m of readFileSync(source, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm))
        icons.set(m[1], m[2]);
    }
    return icons;
  };
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    async resolveId(id, importer, options) {
      if (id === ICONS) {
        const resolved = await this.resolve(id, importer, { ...options, skipSelf: true });
        if (!resolved) return null;
        source = resolved.id;
        return { id: ALL, moduleSideEffects: false };
      }
      if (id.startsWith(ONE)) return { id, moduleSideEffects: false };
      return null;
    },
    load(id) {
      if (id === ALL)
        return [...read().keys()].map((name) => `export { ${name} } from '${ONE}${name}';`).join('\n');
      if (id.startsWith(ONE)) {
        const name = id.slice(ONE.length);
        const value = read().get(name);
        if (value === undefined) throw new Error(`no icon "${name}" in ${ICONS}`);
        return `export const ${name} = ${value};`;
      }
      return null;
    },
  };
}
