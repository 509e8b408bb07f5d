// Bad input: decodeHc1 must settle with a result or its own failure text, never hang and never
// throw anything else. FUZZ_RUNS sets the number of inputs (10,000 by default), shared out over
// the fuzz-N test files so that they run side by side.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { deflateSync } from 'node:zlib';
import { writeSecureValue } from '../src/core/secureValues';
import { encodeCbor } from '../src/platform/cbor';
import { demoTest, demoVaccination, encodeBase45, encodeHc1, signCertificate } from '../stand-in/hcert';
import { CoseErrorCode } from '../src/verification/cose';
import { decodeHc1 } from '../src/verification/hc1';
import { quietConsoleDuringSuite } from './quietConsole';
import { appCaseFiles, storedEntryOf } from './testCorpus';

/**
 * An unset, unreadable or zero FUZZ_RUNS falls back to 10,000.
 */
const runs = Number.parseInt(process.env.FUZZ_RUNS ?? '', 10) || 10_000;
const perInputLimitMs = 2000;

interface AppCase {
  PREFIX: string;
  TESTCTX: { CERTIFICATE: string };
  EXPECTEDCOSE?: { verified?: boolean };
}

// The app's own test cases that verify (among them RSA signers with PKCS#1 v1.5 and PSS), so
// that every verifier road is reached, not only the built-in EC ones.
const appCases: AppCase[] = appCaseFiles<AppCase>()
  .map((f) => f.data)
  .filter((c) => c.EXPECTEDCOSE?.verified === true && typeof c.PREFIX === 'string');
/**
 * The seeds differ in signer, in where the key id is put and in whether the message is tagged, so
 * the mutations below start from several message layouts.
 */
const seedMessages: Uint8Array[] = [
  signCertificate(demoVaccination()),
  signCertificate(demoTest(), { signer: 2, kidIn: 'unprotected' }),
  signCertificate(demoVaccination(), { tag: false, signer: 3 }),
];
const seedTexts = [...seedMessages.map((m) => encodeHc1(m)), ...appCases.map((c) => c.PREFIX)];

const base45Symbols = [...'0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:'];

const flipBit = (bytes: Uint8Array, at: number, bit: number): Uint8Array => {
  const copy = bytes.slice();
  // The modulo brings any number into range: with 10 bytes, at 23 and bit 3 change byte 3 by XOR
  // with 8. An empty array is returned unchanged, since it has no byte to flip.
  if (copy.length > 0) copy[at % copy.length]! ^= 1 << bit;
  return copy;
};

const insertBytes = (bytes: Uint8Array, at: number, extra: Uint8Array): Uint8Array => {
  // The extra 1 allows an insertion after the last byte: with 4 bytes, at 9 gives position 4,
  // which appends.
  const i = bytes.length === 0 ? 0 : at % (bytes.length + 1);
  const out = new Uint8Array(bytes.length + extra.length);
  out.set(bytes.subarray(0, i));
  out.set(extra, i);
  out.set(bytes.subarray(i), i + extra.length);
  return out;
};

// Small CBOR values with COSE-like parts: integer-keyed Maps, byte strings, arrays.
const cborValue = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.integer({ min: -300, max: 300 }),
    fc.string({ maxLength: 8 }),
    fc.uint8Array({ maxLength: 16 }),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 5 }),
    fc.array(fc.tuple(fc.integer({ min: -4, max: 8 }), tie('value')), { maxLength: 4 }).map((entries) => new Map(entries)),
  ),
}));

const seedMessage = fc.constantFrom(...seedMessages);
const seedText = fc.constantFrom(...seedTexts);

/**
 * The damage is done at different depths: to the text itself, to the signed message before
 * encodeHc1, to the deflated bytes before Base45, and to the CBOR structure. This way, inputs can
 * get past the earlier decoding steps and fail in later ones. Cutting a seed text may yield
 * anything from the empty string to the whole text, so some inputs can still verify.
 */
const inputs: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 200 }),
  fc.string({ unit: 'binary', maxLength: 100 }),
  fc.string({ unit: fc.constantFrom(...base45Symbols, 'a', 'é'), maxLength: 300 }).map((t) => `HC1:${t}`),
  fc.tuple(seedText, fc.nat()).map(([t, n]) => t.slice(0, n % (t.length + 1))),
  fc.tuple(seedText, fc.nat(), fc.constantFrom(...base45Symbols)).map(([t, n, c]) => {
    // The position may fall inside the prefix, and the new symbol may equal the old one, which
    // leaves the text intact.
    const i = n % t.length;
    return t.slice(0, i) + c + t.slice(i + 1);
  }),
  fc.tuple(seedMessage, fc.nat(), fc.integer({ min: 0, max: 7 })).map(([m, at, bit]) => encodeHc1(flipBit(m, at, bit))),
  fc.tuple(seedMessage, fc.nat(), fc.uint8Array({ minLength: 1, maxLength: 8 })).map(([m, at, extra]) => encodeHc1(insertBytes(m, at, extra))),
  fc.tuple(seedMessage, fc.nat(), fc.integer({ min: 0, max: 7 })).map(
    ([m, at, bit]) => `HC1:${encodeBase45(flipBit(new Uint8Array(deflateSync(m)), at, bit))}`,
  ),
  fc.tuple(fc.array(cborValue.value, { minLength: 4, maxLength: 4 }), fc.boolean()).map(([parts, wrapBytes]) =>
    encodeHc1(encodeCbor(wrapBytes ? parts.map((p) => (p instanceof Map ? encodeCbor(p) : p)) : parts)),
  ),
  cborValue.value.map((v) => encodeHc1(encodeCbor(v))),
);

/**
 * Each outcome has its own key and is told apart with "in", so even a rejection with undefined
 * counts as an error.
 */
type Settled = { result: unknown } | { error: unknown } | { hung: true };

function settle(text: string): Promise<Settled> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<Settled>((res) => {
    timer = setTimeout(() => res({ hung: true }), perInputLimitMs);
  });
  // Both endings become ordinary values, so this promise does not reject. A rejection that arrives
  // after the time limit has won the race is therefore handled too, and does not show up among the
  // unhandled ones.
  const run = decodeHc1(text).then(
    (result): Settled => ({ result }),
    (error: unknown): Settled => ({ error }),
  );
  // Without clearing the timer, each quick input would leave a two-second timer pending, thousands
  // of them in a full run.
  return Promise.race([run, limit]).finally(() => clearTimeout(timer));
}

/** One share of the inputs; the parts run in separate test files, side by side. */
export function describeFuzzPart(part: number, parts: number): void {
  // Rounding up means the parts together never run fewer inputs than asked: 10,000 over 3 parts
  // gives 3,334 each, 10,002 in all.
  const partRuns = Math.ceil(runs / parts);

  describe(`decodeHc1 on bad input, part ${part} of ${parts}`, () => {
    quietConsoleDuringSuite();
    beforeAll(async () => {
      const entries = appCases.map((c) => ({ raw_data: storedEntryOf(c.TESTCTX.CERTIFICATE) }));
      // The app cases' certificates are stored before any test runs, as the first test expects
      // those texts to verify along with the built-in signers' ones.
      await writeSecureValue('certificados', JSON.stringify(entries));
    });

    const unhandled: unknown[] = [];
    // Kept in a constant because process.off must be given the same function that process.on
    // received.
    const onUnhandled = (reason: unknown): void => void unhandled.push(reason);
    beforeAll(() => {
      process.on('unhandledRejection', onUnhandled);
    });

    afterAll(() => {
      process.off('unhandledRejection', onUnhandled);
    });

    // Guards the fuzzing itself: if the seeds stopped verifying, their mutations would start from
    // texts already refused and reach less of the decoder.
    it('starts from texts that verify', async () => {
      for (const text of seedTexts) expect(await settle(text)).toMatchObject({ result: { verified: true } });
    });

    it(
      `settles with a result or its failure text for ${partRuns} of ${runs} inputs`,
      async () => {
        await fc.assert(
          fc.asyncProperty(inputs, async (text) => {
            const outcome = await settle(text);
            if ('hung' in outcome) throw new Error(`no answer within ${perInputLimitMs} ms`);
            if ('error' in outcome) {
              // The failure text quotes the input without its leading prefix: "HC1:AB" must fail
              // with "AB" after the colon. Text without the prefix is quoted whole.
              const shown = text.startsWith('HC1:') ? text.slice(4) : text;
              expect(outcome.error).toBeInstanceOf(Error);
              expect((outcome.error as Error).message).toBe(`Error al decodificar 🤖: ${shown}`);
              return;
            }
            const result = outcome.result as { payload: unknown; verified: unknown; errorCode: unknown };
            // Damaged input may still decode, so a result is accepted whether or not it verified,
            // as long as its shape holds. The payload has to be a Map in both cases.
            expect(result.payload).toBeInstanceOf(Map);
            expect(typeof result.verified).toBe('boolean');
            expect(Object.values(CoseErrorCode)).toContain(result.errorCode);
            // Checked in one direction only: a verified result must carry no error code, while an
            // unverified one may carry any member of CoseErrorCode.
            if (result.verified) expect(result.errorCode).toBe(CoseErrorCode.none);
          }),
          { numRuns: partRuns },
        );
        // Let any stray rejection of the last inputs surface before counting.
        await new Promise((res) => setTimeout(res, 50));
        // Catches promises that decodeHc1 started and left to fail on their own, which the outcome
        // of settle cannot show.
        expect(unhandled).toEqual([]);
      },
      // The whole share; each input has its own limit above.
      Math.max(120_000, partRuns * 30),
    );
  });
}
