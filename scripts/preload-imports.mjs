// A lazy `import("./chunk.js")` that first asks for all the chunks that chunk imports, at every depth,
// as module preloads: the browser would otherwise find them one level of imports per round trip.

/** Static `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`; never `import("./x.js")`. */
export const STATIC_IMPORT = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g;
const DYNAMIC_IMPORT = /\bimport\(\s*(["'`])\.\/([\w.-]+\.js)\1\s*\)/g;
const HELPER = '__vrPreload';

/**
 * Defined once, at the top of the entry chunk: adds a `modulepreload` link for each file not yet asked
 * for, resolved next to the entry chunk (all chunks share one folder).
 */
const helperSource = () =>
  `globalThis.${HELPER}=(()=>{const s=new Set;return f=>{for(const n of f){if(s.has(n))continue;s.add(n);` +
  `const l=document.createElement("link");l.rel="modulepreload";l.href=new URL(n,import.meta.url).href;document.head.append(l)}}})();`;

/** The static imports of each chunk in `code` (file name → source). */
function importGraph(code) {
  return Object.fromEntries(Object.entries(code).map(([file, src]) => [file, [...new Set([...src.matchAll(STATIC_IMPORT)].map((m) => m[1]))]]));
}

/** Every chunk `file` imports statically, at any depth, not counting itself. */
function closure(graph, file) {
  const seen = new Set([file]);
  const pending = [file];
  while (pending.length) for (const dep of graph[pending.pop()] ?? []) if (!seen.has(dep)) seen.add(dep), pending.push(dep);
  seen.delete(file);
  return seen;
}

/**
 * Rewrites the chunks in `code` (file name → source) and answers the changed ones. Each dynamic import
 * of one of `targets` is preceded by a preload of what it imports, less what the importing chunk has
 * loaded already. `entry` receives the helper.
 */
export function withPreloads(code, entry, targets) {
  const graph = importGraph(code);
  const changed = {};
  for (const [file, src] of Object.entries(code)) {
    const loaded = closure(graph, file);
    const out = src.replace(DYNAMIC_IMPORT, (call, _quote, target) => {
      if (!targets.has(target) || !(target in code)) return call;
      const deps = [...closure(graph, target)].filter((d) => !loaded.has(d) && d !== file).sort();
      return deps.length ? `(globalThis.${HELPER}?.(${JSON.stringify(deps)}),${call})` : call;
    });
    if (out !== src) changed[file] = out;
  }
  if (entry in code) changed[entry] = helperSource() + (changed[entry] ?? code[entry]);
  return changed;
}
