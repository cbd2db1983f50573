// Writes a brotli (.br) and a gzip (.gz) copy beside each file of the web export, once at build
// time, so the service sends compressed files without compressing per request.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Already compressed formats gain nothing.
const SKIPPED = new Set(['.br', '.gz', '.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff2']);

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export function precompress(dir) {
  let files = 0;
  for (const file of filesUnder(dir)) {
    if (SKIPPED.has(path.extname(file).toLowerCase())) continue;
    const content = fs.readFileSync(file);
    const brotli = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION });
    fs.writeFileSync(`${file}.br`, brotli);
    fs.writeFileSync(`${file}.gz`, gzip);
    files += 1;
  }
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  console.log(`Precompressed ${precompress(dir)} files in ${path.relative(process.cwd(), dir)}.`);
}
