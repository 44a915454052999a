import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * Chromium compiles a function of a script the first time it runs, on the main thread. Opening a screen
 * on a slow phone ran much of React's and the app's code for the first time inside the tap's frame, and
 * compiling it took about half of that frame. V8's explicit compile hint, this comment as a file's first
 * line, has all of a file's functions compiled as the file is fetched, on the thread that streams it; the
 * named chunks are the ones whose code a tap runs. Other engines read the line as a comment. It moves the
 * file one line down, so its source map moves too.
 */
export function compileHintsPlugin(chunkNames: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_, bundle) {
      if (this.environment.config.build.ssr) return;
      addCompileHints(bundle, chunkNames);
    },
  };
}

export function addCompileHints(bundle: OutputBundle, chunkNames: readonly string[]): void {
  for (const name of chunkNames) {
    const chunks = Object.values(bundle).filter(
      (output): output is OutputChunk => output.type === 'chunk' && output.name === name,
    );
    // A chunk renamed by a change elsewhere would lose its hint without a word.
    if (chunks.length === 0) throw new Error(`No chunk named "${name}" to give a compile hint`);
    for (const chunk of chunks) {
      chunk.code = `${compileHint}\n${chunk.code}`;
      if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      const mapFile = bundle[`${chunk.fileName}.map`];
      if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
        const map = JSON.parse(mapFile.source) as { mappings: string };
        mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
      }
    }
  }
}
