/*
 * Exercises verifyCoseSign1 and the small readers around it with messages signed on the spot by
 * freshly generated keys. One self-signed certificate is made per key kind before the tests;
 * message() signs a COSE_Sign1 with one of them and tableOf() loads chosen certificates into a
 * signer table, so a case can vary headers, scheme, signature and table independently. The signers
 * exist only once beforeAll has run, so whatever needs a kid must be evaluated inside a test and
 * not while the cases are being declared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'reflect-metadata';
import * as x509 from '@peculiar/x509';
import { KeyObject, constants, sign } from 'node:crypto';
import { buildCoseSign1, cwtClaims, demoVaccination } from '../../stand-in/hcert';
import { encodeCbor } from '../platform/cbor';
import { encodeBase64 } from './bytes';
import { bytesToBigInt, coseAlgorithm, coseKeyId, CoseErrorCode, verifyCoseSign1 } from './cose';
import { addSignerCertificate, certificateKeyId, type SignerCertificateTable } from './signerTable';

type KeyKind = 'P-256' | 'P-384' | 'P-521' | 'RSA' | 'Ed25519';

/**
 * One generated key pair's private half, with the two forms in which its certificate is used: the
 * kid for message headers and the entry for the signer table.
 */
interface TestSigner {
  privateKey: KeyObject;
  kid: Uint8Array;
  entry: string;
}

/**
 * WebCrypto generation parameters by key kind. The keys of this record also drive beforeAll, so a
 * kind added here gets a signer without further changes.
 */
const params: Record<KeyKind, RsaHashedKeyGenParams | EcKeyGenParams | Algorithm> = {
  'P-256': { name: 'ECDSA', namedCurve: 'P-256' } as EcKeyGenParams,
  'P-384': { name: 'ECDSA', namedCurve: 'P-384' } as EcKeyGenParams,
  'P-521': { name: 'ECDSA', namedCurve: 'P-521' } as EcKeyGenParams,
  RSA: { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
  Ed25519: { name: 'Ed25519' },
};

/**
 * Generates a key pair, wraps it in a self-signed certificate and derives both the kid and the
 * table entry from that certificate, so the two belong together.
 */
async function makeSigner(kind: KeyKind): Promise<TestSigner> {
  const keys = (await crypto.subtle.generateKey(params[kind], true, ['sign', 'verify'])) as CryptoKeyPair;
  const cert = await x509.X509CertificateGenerator.createSelfSigned(
    {
      serialNumber: '01',
      name: `CN=Firmante de prueba ${kind},C=VR`,
      notBefore: new Date('2026-01-01T00:00:00Z'),
      notAfter: new Date('2030-01-01T00:00:00Z'),
      signingAlgorithm: kind.startsWith('P-') ? { name: 'ECDSA', hash: 'SHA-256' } : params[kind],
      keys,
    },
    crypto,
  );
  const der = new Uint8Array(cert.rawData);
  // The kid is the first 8 bytes of the SHA-256 digest of the DER certificate; the lookup succeeds
  // only if the signer table derives its keys the same way.
  const kid = new Uint8Array(await crypto.subtle.digest('SHA-256', der)).subarray(0, 8);
  return {
    privateKey: KeyObject.from(keys.privateKey),
    kid,
    entry: Buffer.from(cert.toString('pem') + '\n', 'utf8').toString('base64'),
  };
}

/**
 * Filled by beforeAll; reading a member while the tests are being declared gives undefined.
 */
const signers = {} as Record<KeyKind, TestSigner>;
/**
 * One payload serves every message built by message(), so differences between cases come from
 * headers, keys and signatures alone.
 */
const payload = encodeCbor(cwtClaims(demoVaccination(), { issuedAt: 1780000000 }));

beforeAll(async () => {
  for (const kind of Object.keys(params) as KeyKind[]) signers[kind] = await makeSigner(kind);
  // Sets the provider that the x509 library falls back on when a call passes no crypto of its own;
  // makeSigner passes one explicitly and does not depend on this.
  x509.cryptoProvider.set(crypto);
});

// The spies are set anew for each test because afterEach restores the real console methods.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

type Signing = 'ecdsa' | 'pkcs1' | 'pss' | 'eddsa';

/**
 * Returns a callback for buildCoseSign1, which supplies the bytes to be signed. The hash argument
 * matters only for ECDSA and PKCS#1 v1.5; PSS is fixed to SHA-256 here, and EdDSA takes no
 * separate digest.
 */
function signWith(signer: TestSigner, how: Signing, hash = 'sha256') {
  return (tbs: Uint8Array): Uint8Array => {
    // Node signs ECDSA as DER by default, while COSE carries r and s side by side at fixed width,
    // which is what ieee-p1363 gives: 64 bytes on P-256.
    if (how === 'ecdsa') return new Uint8Array(sign(hash, tbs, { key: signer.privateKey, dsaEncoding: 'ieee-p1363' }));
    // PS256 uses a salt as long as its digest, 32 bytes, and verification asks for that same
    // length.
    if (how === 'pss') return new Uint8Array(sign('sha256', tbs, { key: signer.privateKey, padding: constants.RSA_PKCS1_PSS_PADDING, saltLength: 32 }));
    if (how === 'eddsa') return new Uint8Array(sign(null, tbs, signer.privateKey));
    return new Uint8Array(sign(hash, tbs, signer.privateKey));
  };
}

/**
 * What a case may change about a message. Anything left out falls back to a P-256 signer, ECDSA
 * with SHA-256, and a protected header with algorithm -7 and that signer's kid.
 */
interface MessageOptions {
  signer?: KeyKind;
  how?: Signing;
  hash?: string;
  protectedHeader?: Map<number, unknown>;
  unprotectedHeader?: Map<number, unknown>;
  corrupt?: 'signature';
}

/**
 * The signer and the headers are independent: passing protectedHeader replaces the default map
 * entirely, kid included, so a caller that sets it must add the kid itself if the lookup should
 * succeed.
 */
function message(o: MessageOptions = {}): Uint8Array {
  const s = signers[o.signer ?? 'P-256'];
  return buildCoseSign1({
    protectedHeader: o.protectedHeader ?? new Map<number, unknown>([[1, -7], [4, s.kid]]),
    unprotectedHeader: o.unprotectedHeader ?? new Map(),
    payload,
    sign: signWith(s, o.how ?? 'ecdsa', o.hash),
    corrupt: o.corrupt,
  });
}

/**
 * Adds the certificates one after another through the same function the application code offers,
 * so the table's keys are computed and not copied from the test's kid.
 */
async function tableOf(...kinds: KeyKind[]): Promise<SignerCertificateTable> {
  const table: SignerCertificateTable = new Map();
  for (const kind of kinds) await addSignerCertificate(table, signers[kind].entry);
  return table;
}

const all: KeyKind[] = ['P-256', 'P-384', 'P-521', 'RSA', 'Ed25519'];

describe('verifyCoseSign1', () => {
  it('verifies a good ES256 message, with its payload and certificate', async () => {
    const result = await verifyCoseSign1(message(), await tableOf(...all));
    expect(result.errorCode).toBe(CoseErrorCode.none);
    expect(result.verified).toBe(true);
    // Claim -260 holds the health certificate, and key 1 inside it the certificate body; finding a
    // Map there shows that nested maps survive decoding with their integer keys.
    expect((result.payload.get(-260) as Map<unknown, unknown>).get(1)).toBeInstanceOf(Map);
    expect(result.certificate?.subject).toContain('Firmante de prueba P-256');
  });

  // Each row gives a name, the message options, the expected code and the expected verified flag.
  // A signature that was checked and did not match has code none with verified false;
  // unsupported_algorithm means that no signature check took place.
  it.each<[string, MessageOptions, CoseErrorCode, boolean]>([
    ['ES384 on P-384', { signer: 'P-384', hash: 'sha384', protectedHeader: new Map<number, unknown>([[1, -35]]) }, CoseErrorCode.none, true],
    ['ES512 on P-521', { signer: 'P-521', hash: 'sha512', protectedHeader: new Map<number, unknown>([[1, -36]]) }, CoseErrorCode.none, true],
    ['alg -7 on a P-384 key (SHA-256 on that curve)', { signer: 'P-384', hash: 'sha256' }, CoseErrorCode.none, true],
    ['alg -7 on an RSA key (PKCS#1 v1.5)', { signer: 'RSA', how: 'pkcs1' }, CoseErrorCode.none, true],
    ['alg -36 on an RSA key', { signer: 'RSA', how: 'pkcs1', hash: 'sha512', protectedHeader: new Map<number, unknown>([[1, -36]]) }, CoseErrorCode.none, true],
    ['PS256 on an RSA key', { signer: 'RSA', how: 'pss', protectedHeader: new Map<number, unknown>([[1, -37]]) }, CoseErrorCode.none, true],
    ['PS256 with a PKCS#1 v1.5 signature', { signer: 'RSA', how: 'pkcs1', protectedHeader: new Map<number, unknown>([[1, -37]]) }, CoseErrorCode.none, false],
    ['PS256 on an EC key', { protectedHeader: new Map<number, unknown>([[1, -37]]) }, CoseErrorCode.unsupported_algorithm, false],
    ['EdDSA on an EC key', { protectedHeader: new Map<number, unknown>([[1, -8]]) }, CoseErrorCode.unsupported_algorithm, false],
    ['EdDSA on an Ed25519 key', { signer: 'Ed25519', how: 'eddsa', protectedHeader: new Map<number, unknown>([[1, -8]]) }, CoseErrorCode.unsupported_algorithm, false],
    ['ES256 on an Ed25519 key', { signer: 'Ed25519', how: 'eddsa' }, CoseErrorCode.unsupported_algorithm, false],
    ['an altered signature byte', { corrupt: 'signature' }, CoseErrorCode.none, false],
    ['an altered RSA signature', { signer: 'RSA', how: 'pkcs1', corrupt: 'signature' }, CoseErrorCode.none, false],
    ['the algorithm only in the unprotected header', { protectedHeader: new Map(), unprotectedHeader: new Map<number, unknown>([[1, -7]]) }, CoseErrorCode.none, true],
    ['a protected algorithm over an unprotected one', { unprotectedHeader: new Map<number, unknown>([[1, -37]]) }, CoseErrorCode.none, true],
  ])('%s', async (_name, options, code, verified) => {
    const s = signers[options.signer ?? 'P-256'];
    // The kid is always the signer's; the case's headers give the algorithm.
    const protectedHeader = new Map<number, unknown>(options.protectedHeader ?? [[1, -7]]);
    const unprotectedHeader = new Map<number, unknown>(options.unprotectedHeader ?? []);
    if (!protectedHeader.has(1) && !unprotectedHeader.has(1)) protectedHeader.set(1, -7);
    // For the row with an empty protected header the kid goes into the unprotected one, next to
    // the algorithm; putting it in the protected map would mean that header was no longer empty.
    if (protectedHeader.size === 0 || options.protectedHeader?.size === 0) unprotectedHeader.set(4, s.kid);
    else protectedHeader.set(4, s.kid);
    const result = await verifyCoseSign1(message({ ...options, protectedHeader, unprotectedHeader }), await tableOf(...all));
    // Comparing the code by name makes a failing row readable, for example key_not_found instead
    // of 7.
    expect([CoseErrorCode[result.errorCode], result.verified]).toEqual([CoseErrorCode[code], verified]);
    expect(result.payload.size).toBeGreaterThan(0);
    // The certificate is present even in the unsupported and mismatching rows, because the signer
    // had already been found.
    expect(result.certificate).not.toBeNull();
  });

  describe('key identifier', () => {
    // A function and not a constant, because this body runs before beforeAll has created the
    // signers. The rows wrap their options in functions for the same reason.
    const s = (): TestSigner => signers['P-256'];
    it.each<[string, () => MessageOptions, CoseErrorCode]>([
      ['only in the unprotected header is found', () => ({ protectedHeader: new Map<number, unknown>([[1, -7]]), unprotectedHeader: new Map<number, unknown>([[4, s().kid]]) }), CoseErrorCode.none],
      ['of 10 bytes is cut to 8', () => ({ protectedHeader: new Map<number, unknown>([[1, -7], [4, new Uint8Array([...s().kid, 9, 9])]]) }), CoseErrorCode.none],
      ['of 5 bytes is not found', () => ({ protectedHeader: new Map<number, unknown>([[1, -7], [4, s().kid.subarray(0, 5)]]) }), CoseErrorCode.key_not_found],
      ['protected wins over unprotected', () => ({ protectedHeader: new Map<number, unknown>([[1, -7], [4, s().kid]]), unprotectedHeader: new Map<number, unknown>([[4, signers.RSA.kid]]) }), CoseErrorCode.none],
      ['of another signer is not found', () => ({ protectedHeader: new Map<number, unknown>([[1, -7], [4, new Uint8Array(8)]]) }), CoseErrorCode.key_not_found],
    ])('%s', async (_name, options, code) => {
      // Both signers are in the table, so the row with the RSA kid in the unprotected header would
      // find the wrong certificate if that header were preferred.
      const result = await verifyCoseSign1(message(options()), await tableOf('P-256', 'RSA'));
      expect(result.errorCode).toBe(code);
      expect(result.verified).toBe(code === CoseErrorCode.none);
      // The four claims come back even when no key was found, so a caller can still show the
      // content.
      expect(result.payload.size).toBe(4);
    });
  });

  it('gives key_not_found for every message with an empty table', async () => {
    const result = await verifyCoseSign1(message(), new Map());
    expect(result).toMatchObject({ verified: false, errorCode: CoseErrorCode.key_not_found, certificate: null });
    expect(result.payload.size).toBe(4);
  });

  // The array length is judged before the types of its elements, so five integers give
  // invalid_format and do not raise.
  it.each<[string, unknown, CoseErrorCode]>([
    ['an array of three elements', [new Uint8Array(0), new Map(), new Uint8Array(0)], CoseErrorCode.invalid_format],
    ['an array of five elements', [1, 2, 3, 4, 5], CoseErrorCode.invalid_format],
    ['a map at top level', new Map([[1, 2]]), CoseErrorCode.unsupported_format],
    ['a byte string at top level', new Uint8Array(3), CoseErrorCode.unsupported_format],
  ])('gives the short result for %s', async (_name, item, code) => {
    // The whole result is compared: nothing has been decoded at this point, so the payload is an
    // empty map and there is no certificate.
    expect(await verifyCoseSign1(encodeCbor(item), await tableOf('P-256'))).toEqual({
      payload: new Map(),
      verified: false,
      errorCode: code,
      certificate: null,
    });
  });

  it('gives cbor_decoding_error for no data item', async () => {
    expect((await verifyCoseSign1(new Uint8Array(0), new Map())).errorCode).toBe(CoseErrorCode.cbor_decoding_error);
  });

  // 0xff is a CBOR break with nothing to end, and 0xa2 0x01 announces two pairs but stops after
  // the first key.
  it.each([
    ['a payload that is not CBOR', new Uint8Array([0xff])],
    ['a truncated payload', new Uint8Array([0xa2, 0x01])],
    ['an empty payload', new Uint8Array(0)],
  ])('gives payload_format_error for %s', async (_name, bad) => {
    const kid = signers['P-256'].kid;
    // The kid and algorithm must be valid here because they are read before the payload is
    // decoded. The signature is a filler that is never checked.
    const bytes = encodeCbor([encodeCbor(new Map<number, unknown>([[1, -7], [4, kid]])), new Map(), bad, new Uint8Array(64)]);
    const result = await verifyCoseSign1(bytes, await tableOf('P-256'));
    expect(result).toEqual({ payload: new Map(), verified: false, errorCode: CoseErrorCode.payload_format_error, certificate: null });
  });

  // Elements of the wrong type, or a missing kid or algorithm, raise an error and have no result
  // code. All of these stops come before the table lookup, so the filler kid and signature play no
  // part.
  it.each<[string, unknown[]]>([
    ['a protected header that is no byte string', [new Map(), new Map(), payload, new Uint8Array(64)]],
    ['an unprotected header that is no map', [new Uint8Array(0), [], payload, new Uint8Array(64)]],
    ['a payload that is no byte string', [encodeCbor(new Map<number, unknown>([[1, -7], [4, new Uint8Array(8)]])), new Map(), 'x', new Uint8Array(64)]],
    ['a payload that is no map', [encodeCbor(new Map<number, unknown>([[1, -7], [4, new Uint8Array(8)]])), new Map(), encodeCbor([1]), new Uint8Array(64)]],
    ['no key identifier', [encodeCbor(new Map<number, unknown>([[1, -7]])), new Map(), payload, new Uint8Array(64)]],
    ['no algorithm', [encodeCbor(new Map<number, unknown>([[4, new Uint8Array(8)]])), new Map(), payload, new Uint8Array(64)]],
    ['a text algorithm', [encodeCbor(new Map<number, unknown>([[1, 'ES256'], [4, new Uint8Array(8)]])), new Map(), payload, new Uint8Array(64)]],
    ['a protected header that is no map', [encodeCbor([1]), new Map(), payload, new Uint8Array(64)]],
  ])('raises for %s', async (_name, item) => {
    await expect(verifyCoseSign1(encodeCbor(item), await tableOf('P-256'))).rejects.toThrow();
  });

  it('reads r and s from the halves: an odd length gives s one byte longer', async () => {
    // Sign until r starts with a zero byte, then drop that byte: 31 + 32 bytes still verify.
    const s = signers['P-256'];
    let short: Uint8Array | undefined;
    // About one signature in 256 has an r that starts with a zero byte, so 5000 attempts fail to
    // find one only about three times in a billion runs.
    for (let i = 0; i < 5000 && !short; i++) {
      buildCoseSign1({
        protectedHeader: new Map<number, unknown>([[1, -7], [4, s.kid]]),
        unprotectedHeader: new Map(),
        payload,
        // Looks at each signature as it is made and returns it unchanged. Header and payload are
        // the same in every round, so the captured signature also fits the message rebuilt below.
        sign: (tbs) => {
          const sig = signWith(s, 'ecdsa')(tbs);
          if (sig[0] === 0) short = sig.subarray(1);
          return sig;
        },
      });
    }
    expect(short).toHaveLength(63);
    const table = await tableOf('P-256');
    // Puts another signature into the same message. The protected header must encode to the same
    // bytes as when it was signed, since those bytes are part of what the signature covers.
    const replaced = (signature: Uint8Array): Uint8Array => {
      const protectedBytes = encodeCbor(new Map<number, unknown>([[1, -7], [4, s.kid]]));
      return encodeCbor([protectedBytes, new Map(), payload, signature]);
    };
    // 63 bytes split into 31 for r and 32 for s; r is padded on the left to 32 and regains the
    // dropped zero.
    expect((await verifyCoseSign1(replaced(short!), table)).verified).toBe(true);
    // A half longer than the curve's size cannot be a signature.
    const long = new Uint8Array(66).fill(0x7f);
    // 66 bytes split into two halves of 33 non-zero bytes, one more than P-256 allows. That is a
    // failed check with code none, not an error.
    expect(await verifyCoseSign1(replaced(long), table)).toMatchObject({ verified: false, errorCode: CoseErrorCode.none });
  });

  it('prints the kid, alg and lookup lines on the console', async () => {
    const lines: string[] = [];
    // Replaces the silent spy before the table is built, so a console.log made while loading
    // certificates would be collected too.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const table = await tableOf('P-256');
    await verifyCoseSign1(message(), table);
    const kid = encodeBase64(signers['P-256'].kid);
    const [body] = [...table.values()];
    // Exact equality fixes both the order and the wording, and fails on any additional console.log
    // line.
    expect(lines).toEqual([`kid: ${kid}`, 'alg: -7', `buscandoo 🔍 ${kid} en {${kid}: ${body}}`]);
    expect(await certificateKeyId(body!)).toBe(kid);
  });
});

describe('header readers', () => {
  const kid = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  it('cut the kid and take the protected header first', () => {
    // The ten-byte kid is cut to its first eight bytes, while the three-byte one below is encoded
    // whole: 1, 2, 3 gives AQID.
    expect(coseKeyId(new Map([[4, kid]]), new Map())).toBe(encodeBase64(kid.subarray(0, 8)));
    expect(coseKeyId(new Map(), new Map([[4, kid.subarray(0, 3)]]))).toBe('AQID');
    expect(coseAlgorithm(new Map([[1, -35]]), new Map([[1, -7]]))).toBe(-35);
    expect(coseAlgorithm(new Map(), new Map([[1, -37]]))).toBe(-37);
    // Neither a fraction nor a text is converted: each raises an error.
    expect(() => coseAlgorithm(new Map([[1, 1.5]]), new Map())).toThrow();
    expect(() => coseKeyId(new Map([[4, 'kid']]), new Map())).toThrow();
  });
});

// The nine-byte row goes beyond both 64 bits and the exact range of a number, so it would fail if
// the sum were ever made with plain numbers.
describe('bytesToBigInt', () => {
  it.each<[number[], bigint]>([
    [[], 0n],
    [[0, 0, 1], 1n],
    [[1, 0], 256n],
    [[0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], 2n ** 72n - 1n],
  ])('%j', (bytes, value) => {
    expect(bytesToBigInt(new Uint8Array(bytes))).toBe(value);
  });
});
