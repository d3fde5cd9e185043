// After a build: the many small chunks that start-up fetches are merged into a few, one per stage.
// Lazy code is split by which screens share it, so the landing page alone needed some forty chunks,
// found one level of imports after the other; a browser opens only six connections to a server.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { browserDir } from './initial-bundle.mjs';
import { withPreloads } from './preload-imports.mjs';

/**
 * The stages of start-up, each named by the sources that begin it: what every start needs, then the
 * first screen (the landing page, or the tab bar once signed in), then the push service, which starts
 * after the first screen, and the side menu, which loads with the first screen that can open it.
 */
export const STARTUP_GROUPS = [
  {
    name: 'startup',
    stage: 0,
    sources: [
      'src/app/tracking/tracking.service.ts',
      'src/app/core/api/interceptor-chain.ts',
      'node_modules/@capacitor/network/dist/esm/web.js',
      'node_modules/@capacitor/device/dist/esm/web.js',
      'node_modules/@capacitor/filesystem/dist/esm/web.js',
    ],
  },
  { name: 'landing', stage: 1, sources: ['src/app/shell/home/home.module.ts'] },
  { name: 'tabs', stage: 1, sources: ['src/app/shell/tabs/tabs.module.ts'] },
  { name: 'push', stage: 2, sources: ['src/app/timeline/push/push-notification.service.ts'] },
  { name: 'menu', stage: 3, sources: ['src/app/shell/sidemenu/sidemenu.component.ts'] },
];

const staticImports = (output) => output.imports.filter((i) => i.kind === 'import-statement').map((i) => i.path);

/**
 * The chunks of each group, from the build's metafile: the chunks holding the group's sources, the
 * re-exporting chunks in front of them, and every chunk these import, the entry chunk apart.
 */
export function startupGroups(metafile, entry, groups = STARTUP_GROUPS) {
  const outputs = Object.fromEntries(Object.entries(metafile.outputs).filter(([f]) => f.endsWith('.js')));
  const closure = (starts) => {
    const seen = new Set();
    const pending = [...starts];
    while (pending.length) {
      const f = pending.pop();
      if (f === entry || seen.has(f) || !outputs[f]) continue;
      seen.add(f);
      pending.push(...staticImports(outputs[f]));
    }
    return seen;
  };
  const wanted = groups.map(({ name, sources }) => {
    const starts = sources.map((source) => {
      const holders = Object.keys(outputs).filter((f) => source in outputs[f].inputs);
      if (holders.length === 0) throw new Error(`start-up group "${name}": no chunk holds ${source}`);
      return holders;
    }).flat();
    const own = closure(starts);
    // A dynamic import of a module can land on a chunk of re-exports only, in front of the one that holds it.
    for (const [f, out] of Object.entries(outputs)) {
      const deps = staticImports(out).filter((d) => d !== entry);
      if (Object.keys(out.inputs).length === 0 && deps.some((d) => starts.includes(d)) && deps.every((d) => own.has(d))) own.add(f);
    }
    return own;
  });
  // A chunk goes with the stages that need it: with the first stage when two of the earliest need it
  // (both first screens, say), else into a group of its own for that set of stages, so that no stage
  // waits for code only a later one needs.
  const merged = new Map();
  for (const f of new Set(wanted.flatMap((files) => [...files]))) {
    const wanting = groups.filter((_, i) => wanted[i].has(f));
    const stage = Math.min(...wanting.map((g) => g.stage));
    const name = stage === groups[0].stage || wanting.filter((g) => g.stage === stage).length > 1 ? groups[0].name : wanting.map((g) => g.name).join('-');
    if (!merged.has(name)) merged.set(name, new Set());
    merged.get(name).add(f);
  }
  return [...merged].map(([name, files]) => ({ name, files }));
}

/** Every `./x.js` a chunk imports, statically or not. */
const IMPORTED = /(?:\bfrom\s*|\bimport\s*|\bimport\(\s*)["'`]\.\/([\w.-]+\.js)["'`]/g;

/**
 * Merges the start-up chunks of the build in `folder` (the one with index.html), reading the
 * metafile that `--stats-json` wrote, which it then removes, so that it does not ship. Chunks outside the
 * groups stay as they were, under new content names.
 */
export async function groupStartupChunks(folder, statsFile) {
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  rmSync(statsFile);
  const files = readdirSync(folder).filter((f) => f.endsWith('.js'));
  const entry = files.find((f) => /^main-[\w-]+\.js$/.test(f));
  if (!entry) throw new Error(`no main chunk in ${folder}`);
  const read = (f) => readFileSync(join(folder, f), 'utf8');
  const code = Object.fromEntries(files.map((f) => [f, read(f)]));
  const maps = Object.fromEntries(files.filter((f) => existsSync(join(folder, `${f}.map`))).map((f) => [f, read(`${f}.map`)]));
  const groups = startupGroups(metafile, entry);

  // The bundler that the Angular build merges its chunks with.
  const angularBuild = createRequire(import.meta.url).resolve('@angular/build/package.json');
  const { rolldown } = await import(pathToFileURL(createRequire(angularBuild).resolve('rolldown')).href);
  const bundle = await rolldown({
    input: { main: entry },
    preserveEntrySignatures: 'allow-extension',
    logLevel: 'warn',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return file in code ? file : { id: source, external: true };
        },
        load: (id) => ({ code: code[id], map: maps[id] }),
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      // Names mangled again: each merge (the Angular build's, then this one) keeps the short names of the
      // chunks it joins apart with suffixes (`k$2`), which cost about 4 % of the start-up transfer.
      // NG_BUILD_MANGLE=0 leaves them readable, as it does for the Angular build.
      minify: { mangle: !/^(0|false)$/i.test(process.env.NG_BUILD_MANGLE ?? ''), compress: false },
      sourcemap: Object.keys(maps).length > 0,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[\w]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: groups.map(({ name, files: members }) => ({ name, test: (id) => members.has(id) })),
      },
    }));
  } finally {
    await bundle.close();
  }

  const written = new Set(output.map((o) => o.fileName));
  for (const o of output) {
    if (o.type !== 'chunk') continue;
    for (const m of o.code.matchAll(IMPORTED)) {
      if (!written.has(m[1])) throw new Error(`${o.fileName} imports ${m[1]}, which the merge did not write`);
    }
  }
  const newEntry = output.find((o) => o.type === 'chunk' && o.isEntry).fileName;
  const indexFile = join(folder, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  for (const m of html.matchAll(/(?:src|href)="([^"]+\.js)"/g)) {
    if (m[1] !== entry) throw new Error(`index.html loads ${m[1]}, which the merge does not know`);
  }
  for (const f of files) {
    rmSync(join(folder, f));
    rmSync(join(folder, `${f}.map`), { force: true });
  }
  // A stage imports the stages it shares code with and the bundler's helpers: asked for side by side.
  // Not in a build with source maps, whose maps would no longer match.
  const chunks = Object.fromEntries(output.filter((o) => o.type === 'chunk').map((o) => [o.fileName, o.code]));
  const stages = new Set(output.filter((o) => o.type === 'chunk' && groups.some((g) => g.name === o.name)).map((o) => o.fileName));
  if (Object.keys(maps).length === 0) Object.assign(chunks, withPreloads(chunks, newEntry, stages));
  for (const o of output) {
    writeFileSync(join(folder, o.fileName), o.type === 'chunk' ? chunks[o.fileName] : o.source);
    if (o.type === 'chunk' && o.map) writeFileSync(join(folder, `${o.fileName}.map`), o.map.toString());
  }
  writeFileSync(indexFile, html.replaceAll(`"${entry}"`, `"${newEntry}"`));
}

/** `ng build` arguments that write the metafile the merge reads. */
export const STATS_ARGS = ['--stats-json'];

/** After `ng build … --output-path <outputDir>`: merges the start-up chunks there. */
export function afterBuild(outputDir) {
  return groupStartupChunks(browserDir(outputDir), join(outputDir, 'stats.json'));
}
