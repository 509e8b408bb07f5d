// Table-driven check against certificate QR test corpora: one case per file.
import { describe, expect, it } from 'vitest';
import { writeSecureValue } from '../core/secureValues';
import { readCodeTexts } from '../platform/codeReader';
import { CoseErrorCode } from './cose';
import { decodeHc1 } from './hc1';
import { corpusCases, storedEntryOf, type CorpusFile } from '../../testkit/testCorpus';
import { quietConsoleDuringSuite } from '../../testkit/quietConsole';

/**
 * Read at load time because describe.each and it.skip need their rows while the suite is being
 * declared.
 */
const cases = corpusCases();

// Under this app's rules these two invert: a text without prefix is decoded as base45, and only
// the first CBOR item of a message is read.
const invertedCases: Record<string, string> = {
  'common/2DCode/raw/H3.json': 'a text without the prefix is accepted',
  'common/2DCode/raw/CBO1.json': 'only the first CBOR item is read',
};

/**
 * Matching by suffix lets a case name carry any leading folder. The result is undefined for a case
 * that keeps its corpus expectation.
 */
const inversionOf = (name: string): string | undefined =>
  Object.entries(invertedCases).find(([suffix]) => name.endsWith(suffix))?.[1];

// The flags of the steps this app performs; schema and key usage are not its own, and the
// validity window is judged after the decoding (certificateWindow.test.ts).
const decodingFlags = ['EXPECTEDUNPREFIX', 'EXPECTEDB45DECODE', 'EXPECTEDCOMPRESSION', 'EXPECTEDDECODE', 'EXPECTEDVERIFY'];

type Outcome = { failed: string } | { errorCode: string; verified: boolean };

/**
 * decodeHc1 takes only the text, so the case's certificate is put in storage first. Cases share
 * that one storage key and must therefore run one after another.
 */
async function decodeCase(data: CorpusFile): Promise<Outcome> {
  await writeSecureValue('certificados', JSON.stringify([{ raw_data: storedEntryOf(data.TESTCTX?.CERTIFICATE ?? '') }]));
  try {
    const result = await decodeHc1(data.PREFIX!);
    // The enum's reverse lookup turns the number into the member's name, the form in which
    // EXPECTEDCOSE states it.
    return { errorCode: CoseErrorCode[result.errorCode]!, verified: result.verified };
  } catch (error) {
    return { failed: (error as Error).message };
  }
}

// Thousands of trace and check lines would drown the report.
quietConsoleDuringSuite();

describe('certificate corpus', () => {
  // With an empty corpus the tables below would declare no tests, and the suite would pass without
  // checking anything.
  it('has cases', () => {
    expect(cases.length).toBeGreaterThan(0);
  });

  const decodable = cases.filter((c) => typeof c.data.PREFIX === 'string');
  const withoutText = cases.filter((c) => typeof c.data.PREFIX !== 'string');
  for (const c of withoutText) it.skip(`${c.name}: no PREFIX, nothing to decode`, () => undefined);

  // A case with EXPECTEDCOSE is judged by it alone; the next group takes only cases without it.
  describe.each(decodable.filter((c) => c.data.EXPECTEDCOSE).map((c) => [c.name, c] as const))('%s', (_name, c) => {
    it('gives the expected check outcome', async () => {
      const expected = c.data.EXPECTEDCOSE!;
      const outcome = await decodeCase(c.data);
      if (expected.decodeFails) {
        // The message quotes the text after a leading "HC1:", or the whole text when that prefix
        // is absent.
        expect(outcome).toEqual({ failed: `Error al decodificar 🤖: ${c.data.PREFIX!.startsWith('HC1:') ? c.data.PREFIX!.slice(4) : c.data.PREFIX}` });
      } else {
        expect(outcome).toEqual({ errorCode: expected.errorCode, verified: expected.verified });
      }
    });
  });

  describe.each(decodable.filter((c) => !c.data.EXPECTEDCOSE && c.data.EXPECTEDRESULTS).map((c) => [c.name, c] as const))(
    '%s',
    (name, c) => {
      const flags = c.data.EXPECTEDRESULTS!;
      // An absent flag does not count against the case: with only EXPECTEDVERIFY present and false
      // the result is false, and with none of the five present it is true.
      const allTrue = decodingFlags.every((f) => !(f in flags) || flags[f] === true);
      const inversion = inversionOf(name);
      const expected = inversion ? !allTrue : allTrue;
      it(`is ${expected ? '' : 'not '}verified${inversion ? ` (${inversion})` : ''}`, async () => {
        const outcome = await decodeCase(c.data);
        // A decode that raised has no verified field and counts as not verified; the outcome is
        // printed if the expectation fails.
        expect('verified' in outcome && outcome.verified, JSON.stringify(outcome)).toBe(expected);
      });
    },
  );

  const pictures = decodable.filter((c) => typeof c.data['2DCODE'] === 'string' && typeof c.data.EXPECTEDRESULTS?.EXPECTEDPICTUREDECODE === 'boolean');
  describe.each(pictures.map((c) => [c.name, c] as const))('%s picture', (_name, c) => {
    const readable = c.data.EXPECTEDRESULTS!.EXPECTEDPICTUREDECODE === true;
    it(readable ? 'reads to its text' : 'does not read to its text', async () => {
      const texts = await readCodeTexts(Buffer.from(c.data['2DCODE']!, 'base64'));
      // An unreadable picture may still yield other texts, but a throw from the reader fails the
      // test either way.
      if (readable) expect(texts).toContain(c.data.PREFIX);
      else expect(texts).not.toContain(c.data.PREFIX);
    });
  });
});
