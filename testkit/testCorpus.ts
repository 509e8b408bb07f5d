// The certificate QR test corpora for Node tests, benchmarks and e2e files: one case per JSON
// file. HCERT_TESTDATA may name other folders (colon-separated) to read instead of the shared
// test data.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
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

const sharedTestdata = '../shared/testdata';

function existingFolder(path: string, source: string): string {
  if (!existsSync(path) || !statSync(path).isDirectory()) {
    throw new Error(
      `No certificate test data at ${path} (${source}): put the shared test data at ${sharedTestdata} ` +
        'beside this checkout, or name its folders (colon-separated) in HCERT_TESTDATA',
    );
  }
  return path;
}

/** The shared test data folder, which holds the app's own cases beside the common corpus. */
export function sharedTestdataRoot(): string {
  return existingFolder(resolve(process.cwd(), sharedTestdata), `the default ${sharedTestdata}`);
}

/** The corpus folders: those HCERT_TESTDATA names, or the shared test data. */
export function corpusRoots(): string[] {
  const named = process.env.HCERT_TESTDATA;
  if (named === undefined) return [sharedTestdataRoot()];
  return named
    .split(':')
    .filter((p) => p !== '')
    .map((p) => existingFolder(resolve(p), 'named in HCERT_TESTDATA'));
}

/** The app's own cases: the JSON files one folder below the shared test data, named "folder/file". */
export function appCaseFiles<T>(): { name: string; data: T }[] {
  const root = sharedTestdataRoot();
  return readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) =>
      readdirSync(resolve(root, d.name))
        .filter((f) => f.endsWith('.json'))
        .map((f) => ({ name: `${d.name}/${f}`, data: JSON.parse(readFileSync(resolve(root, d.name, f), 'utf8')) as T })),
    );
}

/** One file of the shared test data, by its path below it. */
export function sharedTestdataFile<T>(path: string): T {
  return JSON.parse(readFileSync(resolve(sharedTestdataRoot(), path), 'utf8')) as T;
}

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
  return corpusRoots().flatMap((root) =>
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

/** The stored "certificados" list holding one corpus certificate. */
export function storedListOf(certificate: string): string {
  return JSON.stringify([{ raw_data: storedEntryOf(certificate) }]);
}
