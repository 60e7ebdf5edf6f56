/*
 * Runs `deferSharedChunk` on a small made-up export and checks both the rewritten artifacts and
 * how the rewritten runtime behaves. A module graph and a list of chunks describe the same app,
 * and their paths must agree, because the chunks that need the shared one are found by looking up
 * their modules in the graph. Behaviour is tested by executing the runtime's text in a separate VM
 * context with a recording loader in place of the real one.
 */
import { createHash } from 'node:crypto';
import vm from 'node:vm';

import { deferSharedChunk } from './shared_chunk_on_demand';

const WEB = 'web';
const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-1111.js';
const SHARED = '_expo/static/js/web/__common-2222.js';
const ENTRY = '_expo/static/js/web/index-3333.js';
const SHELL = '_expo/static/js/web/shell_screen-4444.js';
const PICKER = '_expo/static/js/web/picker_modal-5555.js';

interface Dependency {
  absolutePath: string;
  data: { data: { asyncType: string | null } };
}

/** A module graph: each module's path and the paths it imports (`async:` marks an `import()`). */
function graphOf(platform: string, imports: Record<string, string[]>, baseUrl?: string) {
  const dependencies = new Map<string, { dependencies: Map<string, Dependency> }>();
  for (const [modulePath, targets] of Object.entries(imports)) {
    const edges = new Map<string, Dependency>();
    for (const target of targets) {
      // A null type makes the edge a static import, which counts when deciding whether a chunk
      // needs the shared one; an edge with a type is skipped.
      const asyncType = target.startsWith('async:') ? 'async' : null;
      const absolutePath = target.replace(/^async:/, '');
      edges.set(absolutePath, { absolutePath, data: { data: { asyncType } } });
    }
    dependencies.set(modulePath, { dependencies: edges });
  }
  return {
    dependencies,
    transformOptions: { platform, customTransformOptions: baseUrl ? { baseUrl } : {} },
  };
}

/**
 * Only `cards.tsx` sits in the shared chunk. The shell imports it statically and so needs that
 * chunk, while the picker imports only the theme, which ships with the entry.
 */
const IMPORTS = {
  '/app/index.ts': ['/app/theme.ts', 'async:/app/shell.tsx', 'async:/app/other.tsx'],
  '/app/theme.ts': [],
  '/app/shell.tsx': ['/app/theme.ts', '/app/cards.tsx', 'async:/app/picker.tsx'],
  '/app/other.tsx': ['/app/cards.tsx'],
  '/app/cards.tsx': ['/app/theme.ts'],
  '/app/picker.tsx': ['/app/theme.ts'],
};

interface Artifact {
  filename: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
  source: string;
}

function script(
  filename: string,
  isAsync: boolean,
  modulePaths: string[],
  requires: string[],
): Artifact {
  // The two closing comments matter: the rewrite inserts its loader script before them, leaves
  // them out of the hash and puts the runtime's new name into the source map address.
  const source = `__d(function(){}, 0, []);\n//# sourceMappingURL=/${filename}.map\n//# debugId=d`;
  return { filename, type: 'js', metadata: { isAsync, requires, modulePaths }, source };
}

/** Expo's output: the entry requires the runtime and the shared chunk, whose scripts index.html loads. */
function exportOutput(): { artifacts: Artifact[]; assets: never[] } {
  return {
    artifacts: [
      script(RUNTIME, false, [], []),
      { filename: `${RUNTIME}.map`, type: 'map', metadata: {}, source: '{}' } as Artifact,
      script(SHARED, false, ['/app/cards.tsx'], [RUNTIME]),
      script(ENTRY, false, ['/app/index.ts', '/app/theme.ts'], [RUNTIME, SHARED]),
      script(SHELL, true, ['/app/shell.tsx'], [RUNTIME]),
      script(PICKER, true, ['/app/picker.tsx'], [RUNTIME]),
    ],
    assets: [],
  };
}

type Output = ReturnType<typeof exportOutput>;

const named = (output: Output, pattern: RegExp) =>
  output.artifacts.find((artifact) => pattern.test(artifact.filename))!;

/**
 * Runs the rewritten runtime chunk, then installs `load` as the chunk loader, as the entry does; gives
 * the hook every `import()` calls, and the addresses the loader was asked for.
 */
function runRuntime(
  output: Output,
  load: (path: string) => Promise<void> = () => Promise.resolve(),
) {
  const asked: string[] = [];
  // The chunk text calls `__d` as it runs, so without this stub it would throw before the loader
  // script is reached.
  const context = vm.createContext({ Promise, __d: () => undefined });
  vm.runInContext(named(output, /__expo-metro-runtime/).source, context);
  // The rewritten runtime has defined this property with a setter, so the assignment only hands
  // over the inner loader. Reading it back below gives the wrapper, not this function.
  context.__loadBundleAsync = (path: string) => {
    asked.push(path);
    return load(path);
  };
  return { loadChunk: context.__loadBundleAsync as (path: string) => Promise<void>, asked };
}

/**
 * The export is built anew for each call because `deferSharedChunk` changes the artifacts in
 * place.
 */
const deferred = (baseUrl?: string) =>
  deferSharedChunk(exportOutput(), graphOf(WEB, IMPORTS, baseUrl)) as Output;

describe('deferSharedChunk', () => {
  it('takes the shared chunk out of the first load and renames the runtime after its new text', () => {
    const output = deferred();
    const runtime = named(output, /__expo-metro-runtime/);
    const sharedChunk = named(output, /__common/);

    expect(sharedChunk.metadata.isAsync).toBe(true);
    const firstLoad = output.artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync);
    expect(firstLoad.map((a) => a.filename)).toEqual([runtime.filename, ENTRY]);
    for (const artifact of output.artifacts) {
      expect(artifact.metadata.requires ?? []).not.toContain(SHARED);
    }

    // The hash is taken before the closing comments are put back, since they contain the name that
    // the hash produces; they are stripped here to get the same text.
    const text = runtime.source.replace(/\n\/\/# [^\n]*/g, '');
    const hash = createHash('md5').update(text).digest('hex');
    expect(runtime.filename).toBe(`_expo/static/js/web/__expo-metro-runtime-${hash}.js`);
    expect(named(output, /\.map$/).filename).toBe(`${runtime.filename}.map`);
    expect(runtime.source).toContain(`//# sourceMappingURL=/${runtime.filename}.map`);
    expect(named(output, /index-/).metadata.requires).toEqual([runtime.filename]);
  });

  // The order is fixed: the wrapper calls the loader for the shared chunk first, then for the
  // requested one, without waiting in between.
  it.each([
    ['a chunk that imports shared modules', `/${SHELL}`, [`/${SHARED}`, `/${SHELL}`]],
    ['a chunk that needs nothing shared', `/${PICKER}`, [`/${PICKER}`]],
  ])('loads %s with what it needs', async (_case, address, expected) => {
    const { loadChunk, asked } = runRuntime(deferred());
    await loadChunk(address);
    expect(asked).toEqual(expected);
  });

  it('asks for the chunks below the base address the export is served from', async () => {
    const { loadChunk, asked } = runRuntime(deferred('/school/'));
    await loadChunk(`/school/${SHELL}`);
    expect(asked).toEqual([`/school/${SHARED}`, `/school/${SHELL}`]);
  });

  // The wrapper joins both fetches with `Promise.all`, so one rejection fails the whole load even
  // though the shell's own chunk arrived.
  it('fails the load when the shared chunk cannot be fetched, so that the page can retry', async () => {
    const { loadChunk } = runRuntime(deferred(), (path) =>
      path.includes('__common') ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    await expect(loadChunk(`/${SHELL}`)).rejects.toThrow('offline');
  });

  it.each([
    ['a native bundle', () => exportOutput(), 'android'],
    ['the development server text', () => JSON.stringify(exportOutput()), WEB],
    [
      'an export without a shared chunk',
      () => ({
        artifacts: exportOutput().artifacts.filter((a) => !a.filename.includes('__common')),
      }),
      WEB,
    ],
  ])('leaves %s as it came', (_case, make, platform) => {
    const given = make();
    // Identity alone would not reveal a change, as a rewritten export is also returned as the same
    // object; comparing the text before and after does.
    const before = JSON.stringify(given);
    expect(deferSharedChunk(given, graphOf(platform, IMPORTS))).toBe(given);
    expect(JSON.stringify(given)).toBe(before);
  });
});
