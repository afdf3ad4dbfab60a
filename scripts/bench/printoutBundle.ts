import { build, type Rollup } from 'vite';
import { resolve } from 'node:path';

/** The sale printout's builder bundled as a plain script for the bench's pages. */
export async function bundlePrintout(): Promise<string> {
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    // as the app's own build has it
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(process.cwd(), 'scripts/bench/printout.ts'), formats: ['iife'], name: 'benchPrintout', fileName: 'printout' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const output = Array.isArray(result) ? result[0] : result;
  const chunk = output.output.find((file): file is Rollup.OutputChunk => file.type === 'chunk');
  if (!chunk) throw new Error('the printout did not bundle');
  return chunk.code;
}
