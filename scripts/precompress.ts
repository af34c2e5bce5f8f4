/**
 * Compresses a built app's text files once, at build time, so the app server sends them with
 * brotli or gzip straight from disk instead of compressing on every request.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** File types worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
  '.wasm',
  '.riv',
]);
/** Below this a compressed copy saves less than the extra request header costs. */
const MIN_BYTES = 1024;
/** A copy is kept only when it is at most this share of the original. */
const MAX_RATIO = 0.9;

export const ENCODINGS = [
  { suffix: '.br', compress: (data: Buffer) => brotli(data, brotliOptions(data.length)) },
  { suffix: '.gz', compress: (data: Buffer) => gz(data, { level: 9 }) },
] as const;

/**
 * Brotli's best quality takes seconds for each file of a few megabytes (the animation runtime's
 * WebAssembly, the main chunk) for some 10 % less than quality 9, which takes a tenth of that.
 */
const LARGE_BYTES = 1024 * 1024;

function brotliOptions(size: number) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: size > LARGE_BYTES ? 9 : constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Whether `copy` exists and was written after `source` last changed. */
async function upToDate(copy: string, sourceMtime: number): Promise<boolean> {
  try {
    return (await stat(copy)).mtimeMs >= sourceMtime;
  } catch {
    return false;
  }
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file of `dir` that lacks a current
 * copy (a second build into the same folder only compresses what it added), keeping a copy only
 * when it is clearly smaller. Gives the number of copies written.
 */
export async function precompressDir(dir: string): Promise<number> {
  const files = (await filesUnder(resolve(dir))).filter((f) => COMPRESSIBLE.has(extname(f).toLowerCase()));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const info = await stat(file);
      if (info.size < MIN_BYTES) return;
      const pending = [];
      for (const encoding of ENCODINGS) {
        if (!(await upToDate(file + encoding.suffix, info.mtimeMs))) pending.push(encoding);
      }
      if (pending.length === 0) return;
      const data = await readFile(file);
      await Promise.all(
        pending.map(async (encoding) => {
          const packed = await encoding.compress(data);
          if (packed.length > data.length * MAX_RATIO) return;
          await writeFile(file + encoding.suffix, packed);
          written += 1;
        }),
      );
    }),
  );
  return written;
}

/** The build step: once a build has written its files, compress its output folder. */
export function precompressPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'lugora-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const outDir = resolve(config.root, config.build.outDir);
        const written = await precompressDir(outDir);
        config.logger.info(`Compressed ${written} files (brotli and gzip) in ${outDir}`);
      },
    },
  };
}
