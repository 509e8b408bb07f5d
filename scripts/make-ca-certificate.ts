// Generates the stand-in certificate authority that the app bundles as
// public/assets/raw/lets-encrypt-r3.pem: a self-signed CA of the fictional deployment. The private
// key is thrown away; a real build replaces the file with the authority's public certificate.
// Run: npx tsx scripts/make-ca-certificate.ts
import 'reflect-metadata';
import * as x509 from '@peculiar/x509';
import { webcrypto } from 'node:crypto';
import { writeFileSync } from 'node:fs';

x509.cryptoProvider.set(webcrypto as unknown as Crypto);

const algorithm = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' };
const keys = (await webcrypto.subtle.generateKey(algorithm, true, ['sign', 'verify'])) as CryptoKeyPair;
const certificate = await x509.X509CertificateGenerator.createSelfSigned({
  serialNumber: '4b657374726176610001',
  name: 'CN=Autoridad Certificadora Kestrava R3, O=Agencia de Salud Digital de Varnesia (ficticia), C=VR',
  notBefore: new Date('2026-01-01T00:00:00Z'),
  notAfter: new Date('2036-01-01T00:00:00Z'),
  signingAlgorithm: algorithm,
  keys,
  extensions: [
    new x509.BasicConstraintsExtension(true, 0, true),
    new x509.KeyUsagesExtension(x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign, true),
    await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
  ],
});
writeFileSync('public/assets/raw/lets-encrypt-r3.pem', certificate.toString('pem') + '\n');
console.log(certificate.subject);
