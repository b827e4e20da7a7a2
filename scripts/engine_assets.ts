// Serves the on-device engines' files (text recognizer worker, core and
// language data; face model) from the app's own origin: through the dev
// server, and copied into dist/engines/ at build time.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

interface EngineFolder {
  /** URL folder under /engines/. */
  url: string;
  /** Folder under node_modules. */
  dir: string;
  /** The only files of the folder that are served. */
  files: RegExp;
}

const FOLDERS: EngineFolder[] = [
  { url: 'tesseract', dir: 'tesseract.js/dist', files: /^worker\.min\.js$/ },
  // With LSTM only, the worker loads one of these three builds, whichever the browser supports.
  {
    url: 'tesseract-core',
    dir: 'tesseract.js-core',
    files: /^tesseract-core(-relaxedsimd|-simd)?-lstm\.wasm\.js$/,
  },
  { url: 'tesseract-lang', dir: '@tesseract.js-data/eng/4.0.0_best_int', files: /^eng\.traineddata\.gz$/ },
  {
    url: 'face-api',
    dir: '@vladmandic/face-api/model',
    files: /^(tiny_face_detector|face_landmark_68_tiny)_model(\.bin|-weights_manifest\.json)$/,
  },
];

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.gz': 'application/octet-stream',
  '.bin': 'application/octet-stream',
};

/** Names the engines' versions, so the app's cache of their files changes with them. */
function engineVersion(root: string): string {
  return ['tesseract.js', 'tesseract.js-core', '@tesseract.js-data/eng']
    .map((name) => {
      const manifest = path.join(root, 'node_modules', name, 'package.json');
      const version = existsSync(manifest)
        ? (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version
        : 'none';
      return `${name}@${version}`;
    })
    .join(' ');
}

function listFiles(root: string): { url: string; file: string }[] {
  const out: { url: string; file: string }[] = [];
  for (const folder of FOLDERS) {
    const dir = path.join(root, 'node_modules', folder.dir);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) {
      if (folder.files.test(name))
        out.push({ url: `engines/${folder.url}/${name}`, file: path.join(dir, name) });
    }
  }
  return out;
}

export function engineAssets(): Plugin {
  let root = process.cwd();
  let files = new Map<string, string>();
  return {
    name: 'engine-assets',
    config: (config) => ({
      // Prebundled up front, so their first dynamic import does not reload the page.
      optimizeDeps: { include: ['tesseract.js', '@vladmandic/face-api/dist/face-api.esm.js'] },
      define: { __ENGINE_VERSION__: JSON.stringify(engineVersion(path.resolve(config.root ?? '.'))) },
    }),
    configResolved(config) {
      root = config.root;
      files = new Map(listFiles(root).map((f) => [f.url, f.file]));
    },
    configureServer(server) {
      const base = server.config.base.replace(/\/?$/, '/');
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0] ?? '';
        if (!url.startsWith(`${base}engines/`)) return next();
        // Only the listed files are served: the URL never becomes a path of its own.
        const file = files.get(url.slice(base.length));
        if (!file) {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
        res.setHeader('Content-Length', String(statSync(file).size));
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const [fileName, file] of files) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
      }
    },
  };
}
