// Sample QR texts for tests, issued when the stand-in starts.
import { demoTest, issueCertificate } from '../../hcert';
import { issueFor, type IssuedDocument } from './issued';
import { persons } from './persons';

export interface VerificationSamples {
  /** persons[0]'s latest card: the online check answers "hashCorrecto" true. */
  latest: string;
  /** persons[0]'s older card (two doses): the online check sends the newer data. */
  older: string;
  /** A card of persons[1], for the second code of a camera stream. */
  second: string;
  /** A test certificate. */
  test: string;
  /** A vaccination certificate whose signature was altered. */
  tampered: string;
  /** Old cards: the former dose-lookup page with its query; one with an unreadable birth date. */
  oldCard: string;
  oldCardBadDate: string;
  oldCardUnknown: string;
  /** A record of the surveillance system's records site, and a look-alike of it. */
  record: string;
  lookalikeRecord: string;
}

let issued: { latest: IssuedDocument; older: IssuedDocument; second: IssuedDocument; test: string; tampered: string } | undefined;

export function issueSamples(): NonNullable<typeof issued> {
  if (!issued) {
    const main = persons[0]!;
    const older = issueFor(main, 2);
    const latest = issueFor(main);
    const second = issueFor(persons[1]!);
    const test = issueCertificate(
      demoTest(
        { familyName: 'Halvik', givenName: 'Mirela', dob: '1992-07-09' },
        { ma: 'AG-VR-0042', dr: '2026-11-20T15:00:00Z', st: 'Hisopado nasofaríngeo' },
      ),
    );
    const tampered = issueCertificate(older.hcert, { corrupt: 'signature' });
    issued = { latest, older, second, test, tampered };
  }
  return issued;
}

export function verificationSamples(baseUrl: string): VerificationSamples {
  const s = issueSamples();
  const main = persons[0]!;
  const [y, m, d] = main.fechaNacimiento.split('-');
  const lookup = `${baseUrl}/ministry/busca_vacuna_dosisqr`;
  return {
    latest: s.latest.qrText,
    older: s.older.qrText,
    second: s.second.qrText,
    test: s.test,
    tampered: s.tampered,
    oldCard: `${lookup}?ci=${main.nroDocumento}&fechanacimiento=${d}%2F${m}%2F${y}&dosis=2`,
    oldCardBadDate: `${lookup}?ci=${main.nroDocumento}&fechanacimiento=${y}-${m}-${d}&dosis=2`,
    oldCardUnknown: `${lookup}?ci=1000001&fechanacimiento=01%2F01%2F1970&dosis=1`,
    record: `${baseUrl}/records/ficha/VR-2021-000417`,
    lookalikeRecord: `${baseUrl}/records.example.net/ficha/VR-2021-000417`,
  };
}
