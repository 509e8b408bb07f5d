// The certificate QR test corpora for Node tests: one case per JSON file. HCERT_TESTDATA may
// name other folders (colon-separated) to read instead of the shared test data.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export interface CorpusFile {
  PREFIX?: string;
  '2DCODE'?: string;
  COSE?: string;
  TESTCTX?: { CERTIFICATE?: string; DESCRIPTION?: string; VALIDATIONCLOCK?: string };
  EXPECTEDRESULTS?: Record<string, unknown>;
  EXPECTEDCOSE?: { errorCode?: string; verified?: boolean; decodeFails?: boolean };
}

export interface CorpusCase {
  name: string;
  data: CorpusFile;
}

const roots = (process.env.HCERT_TESTDATA ?? resolve(process.cwd(), '../shared/testdata'))
  .split(':')
  .filter((p) => p !== '')
  .map((p) => resolve(p));

function jsonFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...jsonFiles(path));
    else if (name.endsWith('.json')) out.push(path);
  }
  return out;
}

/** Every corpus file that holds a JSON object, named by its path below the corpus's parent. */
export function corpusCases(): CorpusCase[] {
  return roots.flatMap((root) =>
    jsonFiles(root).flatMap((path) => {
      const data = JSON.parse(readFileSync(path, 'utf8')) as unknown;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return [];
      return [{ name: relative(resolve(root, '..'), path), data: data as CorpusFile }];
    }),
  );
}

/** A corpus certificate (base64 DER) as a stored "certificados" entry: base64 of its PEM text. */
export function storedEntryOf(certificate: string): string {
  const pem = `-----BEGIN CERTIFICATE-----\n${certificate.replace(/.{64}/g, '$&\n').replace(/\n$/, '')}\n-----END CERTIFICATE-----\n`;
  return Buffer.from(pem, 'utf8').toString('base64');
}
