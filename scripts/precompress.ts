// Writes a brotli and a gzip copy beside each text file of the build, for the server to send as they are.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|css|html|wasm|svg|json|webmanifest)$/;

export function precompress(): Plugin {
  return {
    name: 'quorpos-precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const name of Object.keys(bundle).filter((file) => COMPRESSIBLE.test(file))) {
        const path = join(dir, name);
        const body = new Uint8Array(readFileSync(path));
        writeFileSync(
          `${path}.br`,
          new Uint8Array(brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })),
        );
        writeFileSync(`${path}.gz`, new Uint8Array(gzipSync(body, { level: 9 })));
      }
    },
  };
}
