/**
 * Fails when the committed font files are not what `npm run fonts` writes from today's sources: a
 * new character in the app's texts, a changed slice plan or generator. Regenerates into a scratch
 * folder and compares byte for byte.
 *   tsx scripts/check_fonts.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FONT_OUTPUTS, writeFonts } from './subset_fonts';

const ROOT = path.resolve(__dirname, '..');

/** The generated files under `root`, relative to it. */
function generatedFiles(root: string): string[] {
  const inFolder = (folder: string, pattern: RegExp) =>
    fs.existsSync(path.join(root, folder))
      ? fs
          .readdirSync(path.join(root, folder))
          .filter((name) => pattern.test(name))
          .map((name) => path.posix.join(folder, name))
      : [];
  return [
    ...inFolder(FONT_OUTPUTS.fonts, /\.ttf$/),
    ...inFolder(FONT_OUTPUTS.web, /\.woff2$/),
    ...(fs.existsSync(path.join(root, FONT_OUTPUTS.manifest)) ? [FONT_OUTPUTS.manifest] : []),
  ];
}

/** What differs between the committed files and the fresh ones: one line per file. */
export function staleFiles(committedRoot: string, freshRoot: string): string[] {
  const committed = new Set(generatedFiles(committedRoot));
  const fresh = new Set(generatedFiles(freshRoot));
  const problems: string[] = [];
  for (const file of fresh) {
    if (!committed.has(file)) problems.push(`${file}: missing`);
    else if (
      !fs
        .readFileSync(path.join(committedRoot, file))
        .equals(fs.readFileSync(path.join(freshRoot, file)))
    )
      problems.push(`${file}: differs`);
  }
  for (const file of committed) if (!fresh.has(file)) problems.push(`${file}: no longer written`);
  return problems.sort();
}

async function main() {
  const started = Date.now();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'fonts-'));
  try {
    await writeFonts(scratch);
    const problems = staleFiles(ROOT, scratch);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error(
        `The committed font files are stale (checked in ${seconds} s):\n  ${problems.join('\n  ')}\n` +
          'Run `npm run fonts` and commit what it writes.',
      );
      process.exit(1);
    }
    console.log(`font files up to date (${seconds} s)`);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
