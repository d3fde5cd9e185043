/*
 * Checks the two pure steps of the start-up merge on hand-written data, with no build and no files
 * on disk. The first suite feeds a small metafile to the grouping and compares which chunks land
 * in which group. The second passes chunk sources as strings to the preload rewriting and compares
 * the text that comes out. The fixtures are shared within each suite, so a test that needs a
 * variation spreads them into a new object.
 */
import { describe, expect, it } from 'vitest';
import { withPreloads } from './preload-imports.mjs';
import { startupGroups } from './startup-chunks.mjs';

/**
 * One metafile output cut down to what the grouping reads: the keys of `inputs`, and the paths of
 * imports whose kind is `import-statement`. An empty `inputs` is what marks a chunk as re-exports
 * only.
 */
const chunk = (inputs, imports = []) => ({
  inputs: Object.fromEntries(inputs.map((i) => [i, { bytesInOutput: 1 }])),
  imports: imports.map((path) => ({ path, kind: 'import-statement' })),
});

const GROUPS = [
  { name: 'startup', stage: 0, sources: ['src/boot.ts'] },
  { name: 'landing', stage: 1, sources: ['src/landing.ts'] },
  { name: 'tabs', stage: 1, sources: ['src/tabs.ts'] },
  { name: 'menu', stage: 2, sources: ['src/menu.ts'] },
];

describe('startupGroups', () => {
  // Two cases are easy to miss: button.js is needed by both stage 1 screens and so moves up to
  // startup, while other-screen.js is reached from no group's sources and must appear nowhere.
  const metafile = {
    outputs: {
      'main.js': chunk(['src/main.ts']),
      'boot.js': chunk(['src/boot.ts'], ['main.js', 'util.js']),
      // Only re-exports, in front of the chunk that holds the module.
      'boot-facade.js': chunk([], ['main.js', 'boot.js', 'util.js']),
      'landing.js': chunk(['src/landing.ts'], ['main.js', 'button.js', 'banner.js', 'util.js']),
      'tabs.js': chunk(['src/tabs.ts'], ['main.js', 'button.js', 'tabbar.js']),
      'menu.js': chunk(['src/menu.ts'], ['main.js', 'banner.js', 'tabbar.js', 'icons.js']),
      'util.js': chunk(['src/util.ts']),
      'button.js': chunk(['src/button.ts']),
      'banner.js': chunk(['src/banner.ts']),
      'tabbar.js': chunk(['src/tabbar.ts']),
      'icons.js': chunk(['src/icons.ts']),
      'other-screen.js': chunk(['src/other.ts'], ['button.js']),
      'styles.css': chunk([]),
    },
  };

  it('gives each chunk to the earliest stage that needs it, the entry and other screens left out', () => {
    // Sorted, because the order within each set follows the graph walk and says nothing about the
    // result.
    const groups = Object.fromEntries(startupGroups(metafile, 'main.js', GROUPS).map((g) => [g.name, [...g.files].sort()]));
    expect(groups).toEqual({
      // What every start needs, and what both first screens need.
      startup: ['boot-facade.js', 'boot.js', 'button.js', 'util.js'],
      landing: ['landing.js'],
      // Shared by a first screen and the menu: a group of its own, so that neither waits for the other.
      'landing-menu': ['banner.js'],
      tabs: ['tabs.js'],
      'tabs-menu': ['tabbar.js'],
      menu: ['icons.js', 'menu.js'],
    });
  });

  it('fails when a source names no chunk, so that a moved file cannot quietly end the merge', () => {
    const groups = [...GROUPS, { name: 'gone', stage: 2, sources: ['src/moved-away.ts'] }];
    expect(() => startupGroups(metafile, 'main.js', groups)).toThrow('start-up group "gone": no chunk holds src/moved-away.ts');
  });
});

describe('withPreloads', () => {
  // The landing chunk reaches util.js only through shared.js, so a preload list that names util.js
  // proves the walk goes deeper than direct imports.
  const code = {
    'main.js': 'import("./landing.js").then(a);import(`./boot.js`);import("./other.js")',
    'landing.js': 'import{a}from"./shared.js";import"./boot.js";export const x=1',
    'shared.js': 'import{u}from"./util.js";export const a=1',
    'util.js': 'export const u=1',
    'boot.js': 'export const b=1',
    'other.js': 'import{a}from"./shared.js"',
  };

  it('asks for the whole import tree of a stage when it is imported, and only for stages', () => {
    // boot.js is a target too but imports nothing, whereas other.js has imports but is no target;
    // both calls must stay untouched.
    const out = withPreloads(code, 'main.js', new Set(['landing.js', 'boot.js']));
    expect(Object.keys(out)).toEqual(['main.js']);
    expect(out['main.js']).toMatch(/^globalThis\.__vrPreload=/);
    expect(out['main.js']).toContain('(globalThis.__vrPreload?.(["boot.js","shared.js","util.js"]),import("./landing.js")).then(a)');
    // Nothing to ask for ahead: left as it was.
    expect(out['main.js']).toContain(';import(`./boot.js`);import("./other.js")');
  });

  it('leaves out what the importing chunk has loaded already', () => {
    // Here other.js already has shared.js, and util.js through it, so of the landing page's three
    // dependencies just boot.js is left to ask for.
    const nested = { ...code, 'other.js': 'import{a}from"./shared.js";import("./landing.js")' };
    const out = withPreloads(nested, 'main.js', new Set(['landing.js']));
    expect(out['other.js']).toBe('import{a}from"./shared.js";(globalThis.__vrPreload?.(["boot.js"]),import("./landing.js"))');
  });
});
