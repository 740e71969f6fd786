import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');
const PLATFORMS = ['web', 'ios', 'android', 'native'];
// The bundler tries the extensions in this order, the platform's own file within each one.
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return EXTENSIONS.includes(path.extname(entry.name)) ? [full] : [];
  });
}

/** Platform files that the bundler never picks, because a shared file of an earlier extension wins. */
function shadowedPlatformFiles(files: string[]): string[] {
  const present = new Set(files);
  return files.filter((file) => {
    const ext = path.extname(file);
    const platform = path.extname(file.slice(0, -ext.length)).slice(1);
    if (!PLATFORMS.includes(platform)) return false;
    const base = file.slice(0, -(platform.length + 1 + ext.length));
    const earlier = EXTENSIONS.slice(0, EXTENSIONS.indexOf(ext));
    return earlier.some((other) => present.has(base + other));
  });
}

describe('platform files', () => {
  it.each`
    files                                        | shadowed
    ${['a/stack.ts', 'a/stack.web.tsx']}         | ${['a/stack.web.tsx']}
    ${['a/stack.tsx', 'a/stack.web.tsx']}        | ${[]}
    ${['a/frame.tsx', 'a/frame.web.ts']}         | ${[]}
    ${['a/link.ts', 'a/link.ios.tsx', 'a/x.ts']} | ${['a/link.ios.tsx']}
  `('finds $shadowed among $files', ({ files, shadowed }) => {
    expect(shadowedPlatformFiles(files)).toEqual(shadowed);
  });

  it('are all reached: no shared file of an earlier extension stands in their way', () => {
    const files = sourceFiles(SRC).map((file) => path.relative(SRC, file));
    expect(shadowedPlatformFiles(files)).toEqual([]);
  });
});
