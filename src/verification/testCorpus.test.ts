/*
 * Checks which folders supply the test corpora and how a failed decoding step describes itself.
 * The folder tests change HCERT_TESTDATA between calls, so they need corpusRoots to read it at
 * each call and the old value to be put back afterwards. The failure tests run one bad input per
 * case and look at the error that comes out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { corpusRoots, sharedTestdataRoot } from '../../testkit/testCorpus';
import { decodeBase45 } from './base45';
import { decodeBase64 } from './bytes';
import { DecodeStepError } from './decodeStepError';
import { parseCertificate } from './signerTable';

describe('the test data folders', () => {
  const before = process.env.HCERT_TESTDATA;
  afterEach(() => {
    // Assigning undefined would store the text "undefined", so a variable that was unset must be
    // deleted.
    if (before === undefined) delete process.env.HCERT_TESTDATA;
    else process.env.HCERT_TESTDATA = before;
  });

  it('reads the shared test data unless HCERT_TESTDATA names others', () => {
    delete process.env.HCERT_TESTDATA;
    expect(corpusRoots()).toEqual([sharedTestdataRoot()]);
    const other = mkdtempSync(join(tmpdir(), 'corpus-'));
    try {
      // The trailing colon leaves an empty part, which must be dropped rather than taken for a
      // folder.
      process.env.HCERT_TESTDATA = `${other}:`;
      expect(corpusRoots()).toEqual([other]);
    } finally {
      rmSync(other, { recursive: true });
    }
  });

  it('says where the data belongs when a named folder is missing', () => {
    process.env.HCERT_TESTDATA = join(tmpdir(), 'no-such-corpus-folder');
    expect(() => corpusRoots()).toThrow(/no-such-corpus-folder.*\.\.\/shared\/testdata.*HCERT_TESTDATA/);
  });
});

describe('decoding step failures', () => {
  it.each([
    ['base45 length', () => decodeBase45('0'), 'base45', 'ArgumentError', 'ArgumentError: Invalid argument (input): has incorrect length: "0"'],
    ['base45 symbol', () => decodeBase45('bB8'), 'base45', 'FormatException', 'FormatException: Invalid character at position 0.'],
    ['base64', () => decodeBase64('a b'), 'base64', 'FormatException', 'Error: FormatException: Invalid base64 text (length 3)'],
    [
      'PEM without a certificate',
      () => parseCertificate('-----BEGIN CERTIFICATE-----\n-----END CERTIFICATE-----\n'),
      'signerCertificate',
      'ArgumentError',
      'Error: ArgumentError: the PEM text holds no certificate first',
    ],
  ])('%s is tagged by its step and keeps its text', (_name, run, step, failure, text) => {
    let caught: unknown;
    try {
      run();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(DecodeStepError);
    expect(caught).toMatchObject({ step, failure });
    // The whole text counts, including its start: the base45 failures have no leading "Error: ",
    // the other two do.
    expect(String(caught)).toBe(text);
  });
});
