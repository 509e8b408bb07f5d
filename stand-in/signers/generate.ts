// Generates the demo signer certificates of the stand-in once; run with
// `npx tsx stand-in/signers/generate.ts` and commit the output. Only the stand-in holds the
// private keys: the app gets the certificates alone. Signers 1-4 are the app's built-in ones
// (src/core/demo-signer-certificates.json); signer 5 is published only through the stand-in's
// "certificados" catalogue (stand-in/data/certificados.json), so it verifies after a sync.
import 'reflect-metadata';
import * as x509 from '@peculiar/x509';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

x509.cryptoProvider.set(globalThis.crypto);

const here = fileURLToPath(new URL('.', import.meta.url));
const catalogue = fileURLToPath(new URL('../data/certificados.json', import.meta.url));
const appData = fileURLToPath(new URL('../../src/core/demo-signer-certificates.json', import.meta.url));

const algorithm = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' } as const;

function pem(label: string, der: ArrayBuffer): string {
  const b64 = Buffer.from(der).toString('base64');
  return `-----BEGIN ${label}-----\n${b64.replace(/.{64}/g, '$&\n').replace(/\n$/, '')}\n-----END ${label}-----\n`;
}

const entries: string[] = [];
const kids: string[] = [];
for (let i = 1; i <= 5; i++) {
  const keys = (await crypto.subtle.generateKey(algorithm, true, ['sign', 'verify'])) as CryptoKeyPair;
  const cert = await x509.X509CertificateGenerator.createSelfSigned({
    serialNumber: `0${i}`,
    name: `CN=Firmante de certificados de demostración ${i} (stand-in),O=Ministerio de Salud de Varnesia (demo),C=VR`,
    notBefore: new Date('2026-01-01T00:00:00Z'),
    notAfter: new Date('2036-01-01T00:00:00Z'),
    signingAlgorithm: algorithm,
    keys,
    extensions: [new x509.KeyUsagesExtension(x509.KeyUsageFlags.digitalSignature, true)],
  });
  const certPem = pem('CERTIFICATE', cert.rawData);
  writeFileSync(`${here}signer-${i}.crt.pem`, certPem);
  writeFileSync(`${here}signer-${i}.key.pem`, pem('PRIVATE KEY', await crypto.subtle.exportKey('pkcs8', keys.privateKey)));
  entries.push(Buffer.from(certPem, 'utf8').toString('base64'));
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', cert.rawData));
  kids.push(Buffer.from(digest.subarray(0, 8)).toString('base64'));
}
writeFileSync(appData, `${JSON.stringify(entries.slice(0, 4), null, 2)}\n`);
// The catalogue republishes built-in signer 1 and adds signer 5.
const elements = [
  { id: 1, pais: 'VR', kid: kids[0], descripcion: 'Firmante de demostración 1 (también incorporado en la app)', raw_data: entries[0] },
  { id: 5, pais: 'VR', kid: kids[4], descripcion: 'Firmante de demostración 5 (solo en el catálogo)', raw_data: entries[4] },
];
writeFileSync(catalogue, `${JSON.stringify(elements, null, 2)}\n`);
console.log(`wrote 5 demo signers to ${here}, ${appData} and ${catalogue}`);
