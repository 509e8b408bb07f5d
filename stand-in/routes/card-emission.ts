/*
 * Issues vaccination cards as PDFs, tells whether a card's digest is still its holder's latest,
 * and checks signed documents. The routes share the memory of issued documents, so a card issued
 * by one changes what the digest check answers for earlier cards. The emission and digest routes
 * ask for a token first; the signed-document check and the test controls don't.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hasValidToken, type StandInContext } from '../context';
import { findPerson, persons, vaccinationCertificateOf } from '../data/verification/persons';
import { checkSignedJson, findIssued, issueFor, signedJsonOf } from '../data/verification/issued';
import { cardPdf } from '../data/verification/cardPdf';
import { issueSamples, verificationSamples } from '../data/verification/samples';

// The card service's emission: the card PDF, the latest-version check and the signed-document check.

function bodyOf(request: FastifyRequest): Record<string, unknown> | undefined {
  // The body may arrive parsed or as text. Broken JSON, null, arrays and plain values all give
  // undefined, so callers need a single test.
  let body: unknown = request.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return undefined;
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/**
 * True means that the 401 has already been sent, and the caller must stop and return the reply.
 */
function refuseToken(context: StandInContext, request: FastifyRequest, reply: FastifyReply): boolean {
  if (hasValidToken(context, request.headers.authorization)) return false;
  void reply.code(401).send({ error: 'invalid_token' });
  return true;
}

// How many latest-version checks each digest received, for tests.
const checks = new Map<string, number>();

export function register(app: FastifyInstance, context: StandInContext): void {
  // Issues the samples before any request is served, so their digests are known from the start and
  // the two-dose card is already superseded.
  issueSamples();

  app.post('/card/api/emision/web', async (request, reply) => {
    if (refuseToken(context, request, reply)) return reply;
    const body = bodyOf(request);
    if (!body || typeof body['nroDocumento'] !== 'string' || typeof body['fechaNacimiento'] !== 'string') {
      return reply.code(400).send({ mensaje: 'Los datos de la solicitud están incompletos' });
    }
    // Checks the shape only: "2026-13-45" passes here and then ends as a 404, because no person
    // has that birth date.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(body['fechaNacimiento'])) {
      return reply.code(400).send({ mensaje: 'La fecha de nacimiento no es válida' });
    }
    // The document type may be left out; findPerson then matches on number and birth date alone.
    const person = findPerson(body['tipoDocumento'], body['nroDocumento'], body['fechaNacimiento']);
    if (!person) {
      return reply.code(404).send({ mensaje: 'No se encontraron registros de vacunación con los datos ingresados' });
    }
    // Each request signs a new card with all doses and makes it the latest, so the person's
    // earlier cards are reported as outdated from then on.
    const doc = issueFor(person);
    const pdf = await cardPdf(doc);
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', `inline; filename="carnet_${person.nroDocumento}.pdf"`)
      .send(Buffer.from(pdf));
  });

  app.get<{ Params: { digest: string } }>('/card/api/emision/documento-firmado/:digest', async (request, reply) => {
    if (refuseToken(context, request, reply)) return reply;
    // Counted before the lookup, so unknown digests count too. The key is the digest as sent, so
    // upper and lower case are counted apart.
    checks.set(request.params.digest, (checks.get(request.params.digest) ?? 0) + 1);
    const found = findIssued(request.params.digest);
    if (!found) return reply.code(404).send({ mensaje: 'El documento no fue emitido por este servicio' });
    // Compares the stored objects themselves: an older card differs even if it lists the same
    // doses. Only the latest gets a signed document; an older one gets the holder's current data.
    if (found.doc === found.latest) {
      return { datos: { hashCorrecto: true, sincronizando: false, jsonFirmado: signedJsonOf(found.doc) } };
    }
    return {
      datos: {
        hashCorrecto: false,
        sincronizando: true,
        datosCertificado: vaccinationCertificateOf(found.latest.person),
      },
    };
  });

  app.post('/card/api/emision/validar/jws', async (request, reply) => {
    const body = bodyOf(request);
    if (!body || typeof body['data'] !== 'string') return reply.code(400).send({ mensaje: 'Falta el documento firmado' });
    // A document that fails the check still gets a normal reply, with "valido" false; 400 is only
    // for a missing or non-text "data".
    return { datos: checkSignedJson(body['data']) };
  });

  // Test control: a new card of persons[person] with the validity window given (seconds since
  // 1970); it becomes that person's latest document. persons[0] backs the samples: refused.
  app.post('/__verification/issue', async (request, reply) => {
    const body = bodyOf(request) ?? {};
    const index = body['person'];
    // Index 0 is refused, and a negative, fractional or too large index finds nobody either.
    const person = typeof index === 'number' && index > 0 ? persons[index] : undefined;
    if (!person) return reply.code(400).send({ mensaje: 'Persona desconocida' });
    // Anything but a finite number becomes undefined, so the issuer's defaults apply: issued now,
    // expiring 365 days after the issue time.
    const seconds = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
    const doc = issueFor(person, undefined, { issuedAt: seconds(body['issuedAt']), expiresAt: seconds(body['expiresAt']) });
    return { qrText: doc.qrText };
  });

  // Test control: the sample QR texts, with this stand-in's own addresses.
  app.get('/__verification/samples', async () => verificationSamples(context.baseUrl));
  app.get('/__verification/checks', async () => Object.fromEntries(checks));
}
