/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) copy beside every text file of a built web folder, so
 * the server sends them without compressing on each request.
 */
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TEXT = /\.(html|js|mjs|css|json|svg|map|txt|ttf|otf|ico)$/i;
// The strongest Brotli setting takes seconds a megabyte; large files get one nearly as small and far faster.
const strongestUpTo = 1024 * 1024;

function textFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return textFiles(full);
    return TEXT.test(entry.name) ? [full] : [];
  });
}

export async function precompress(dir: string): Promise<void> {
  await Promise.all(
    textFiles(dir).map(async (file) => {
      const body = await fs.promises.readFile(file);
      const quality = body.length <= strongestUpTo ? 11 : 9;
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzip(body, { level: 9 }),
      ]);
      // a copy that saves nothing is not worth a second file
      if (br.length < body.length) await fs.promises.writeFile(`${file}.br`, br);
      if (gz.length < body.length) await fs.promises.writeFile(`${file}.gz`, gz);
    }),
  );
}
