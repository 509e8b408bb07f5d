// Deployment data supplied with the build. Every value comes from a VITE_ build-time
// variable; the defaults name the local stand-in services, never a real host.
// Secrets (the access tokens) have no default: an unset token is an empty text.

import demoSignerCertificates from './demo-signer-certificates.json' with { type: 'json' };

export type Env = Record<string, string | undefined>;

function readEnv(): Env {
  // Vite replaces import.meta.env at build time; under Node (tests, bench) it is the process env.
  const meta = (import.meta as unknown as { env?: Env }).env ?? {};
  const proc = typeof process !== 'undefined' && process.env ? (process.env as Env) : {};
  return { ...proc, ...meta };
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The deployment read from a set of VITE_ variables; the build reads it too, for its policy. */
export function deploymentFrom(env: Env) {
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const int = (name: string, fallback: number): number => {
    const value = Number.parseInt(env[name] ?? '', 10);
    return Number.isFinite(value) ? value : fallback;
  };

  /** Base of the stand-in services; every host defaults to it. */
  const standInBase = trimSlash(text('VITE_STAND_IN_URL', 'http://127.0.0.1:8787'));

  return {
    // Production hosts (no trailing slash).
    contentHost: trimSlash(text('VITE_CONTENT_HOST', `${standInBase}/content`)),
    serviceHost: trimSlash(text('VITE_SERVICE_HOST', `${standInBase}/service`)),
    municipalityHost: trimSlash(text('VITE_MUNICIPALITY_HOST', `${standInBase}/geo`)),
    registryHost: trimSlash(text('VITE_REGISTRY_HOST', `${standInBase}/registry`)),
    cardServiceHost: trimSlash(text('VITE_CARD_SERVICE_HOST', `${standInBase}/card`)),
    analyticsHost: trimSlash(text('VITE_ANALYTICS_HOST', `${standInBase}/analytics`)),
    medicalRecordsSiteUrl: text('VITE_MEDICAL_RECORDS_SITE_URL', `${standInBase}/records`),
    oldCardLookupPrefix: text('VITE_OLD_CARD_LOOKUP_PREFIX', `${standInBase}/ministry/busca_vacuna_dosisqr`),
    mapTileTemplate: text('VITE_MAP_TILE_TEMPLATE', `${standInBase}/tiles/{s}/{z}/{x}/{y}.png`),
    // Hosts of the other environments.
    testHost: trimSlash(text('VITE_TEST_HOST', `${standInBase}/test`)),
    cardServiceTestHost: trimSlash(text('VITE_CARD_SERVICE_TEST_HOST', `${standInBase}/test-card`)),
    testTileHost: trimSlash(text('VITE_TEST_TILE_HOST', `${standInBase}/test-tiles`)),
    // Analytics site identifiers.
    analyticsSiteIdProd: int('VITE_ANALYTICS_SITE_ID', 13),
    analyticsSiteIdTest: int('VITE_ANALYTICS_SITE_ID_TEST', 17),
    // Secrets of the deployment: never defaulted, never logged.
    serviceAccessTokenProd: text('VITE_SERVICE_ACCESS_TOKEN', ''),
    serviceAccessTokenTest: text('VITE_SERVICE_ACCESS_TOKEN_TEST', ''),
    // Store pages.
    storeLinkAndroid: text('VITE_STORE_LINK_ANDROID', `${standInBase}/store/android/com.varnesia.kestrava`),
    storeLinkIos: text('VITE_STORE_LINK_IOS', `${standInBase}/store/ios/kestrava`),
    // Service client.
    requestTimeoutMs: int('VITE_REQUEST_TIMEOUT_MS', 60000),
    /** Log lines and debug texts: on in development builds and tests, off in release builds and Node scripts. */
    debugTraces: text('VITE_DEBUG_TRACES', (import.meta as unknown as { env?: { DEV?: unknown } }).env?.DEV === true ? 'true' : 'false') === 'true',
    // Verification screens and card request.
    /** Two-letter place-of-issue codes of the identity card, one per issuing department. */
    placeOfIssueCodes: text('VITE_PLACE_OF_ISSUE_CODES', 'va,ne,ko,tu,ri,ms,qe,so,lu')
      .split(',')
      .map((code) => code.trim().toLowerCase())
      .filter((code) => code !== ''),
    /** The characters the document-number field lets through, as a one-character expression. */
    documentNumberCharacter: text('VITE_DOCUMENT_NUMBER_CHARACTER', '[0-9A-Za-z-]'),
    // News and information: hotline, official sources, social networks and the sites the screens open.
    hotlineNumber: text('VITE_HOTLINE_NUMBER', '800 10 1104'),
    /** The state media, "title|logo file|address" joined by ";", in the order they are shown. */
    officialSources: text(
      'VITE_OFFICIAL_SOURCES',
      [
        `Agencia Varnesiana de Información|logo_agencia_noticias.png|${standInBase}/sitios/agencia-noticias`,
        `Varnesia Televisión|logo_television_estatal.png|${standInBase}/sitios/television-estatal`,
        `Diario del Estado|logo_diario_estatal.png|${standInBase}/sitios/diario-estatal`,
        `Radio Nacional de Varnesia|logo_radio_nacional.png|${standInBase}/sitios/radio-nacional`,
        `Red de Radios de los Pueblos Indígenas|logo_radios_pueblos.png|${standInBase}/sitios/radios-pueblos`,
      ].join(';'),
    ),
    productSiteUrl: text('VITE_PRODUCT_SITE_URL', `${standInBase}/sitios/kestrava`),
    facebookUrl: text('VITE_FACEBOOK_URL', `${standInBase}/sitios/redes/facebook`),
    twitterUrl: text('VITE_TWITTER_URL', `${standInBase}/sitios/redes/twitter`),
    instagramUrl: text('VITE_INSTAGRAM_URL', `${standInBase}/sitios/redes/instagram`),
    makerSiteUrl: text('VITE_MAKER_SITE_URL', `${standInBase}/sitios/quoriant`),
    visualIdentityDecreeUrl: text('VITE_VISUAL_IDENTITY_DECREE_URL', `${standInBase}/sitios/decreto-identidad-visual`),
    campaignSiteUrl: text('VITE_CAMPAIGN_SITE_URL', `${standInBase}/sitios/vacunate`),
    campaignSiteDomain: text('VITE_CAMPAIGN_SITE_DOMAIN', 'vacunate.varnesia.example'),
    // Certificate verification: the four built-in signer certificates, comma-separated, each the
    // base64 of one PEM certificate; the default holds the stand-in's demo signers.
    builtInSignerCertificates: text('VITE_BUILT_IN_SIGNER_CERTIFICATES', demoSignerCertificates.join(','))
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== ''),
    // Health points: the map's first centre, the centre of the whole-state view, the state's flag
    // (ends a log line), the web map page that stands in for a map app, and the wizard's examples.
    mapDefaultLatitude: Number(text('VITE_MAP_DEFAULT_LATITUDE', '-16.5')),
    mapDefaultLongitude: Number(text('VITE_MAP_DEFAULT_LONGITUDE', '-63.2')),
    mapDefaultAreaLatitude: Number(text('VITE_MAP_DEFAULT_AREA_LATITUDE', '-16.0')),
    mapDefaultAreaLongitude: Number(text('VITE_MAP_DEFAULT_AREA_LONGITUDE', '-63.5')),
    stateFlag: text('VITE_STATE_FLAG', '🏳️'),
    webMapUrlTemplate: text('VITE_WEB_MAP_URL_TEMPLATE', `${standInBase}/maps/?mlat={lat}&mlon={lng}&titulo={title}`),
    suggestionExampleMunicipality: text('VITE_SUGGESTION_EXAMPLE_MUNICIPALITY', 'San Telmo'),
    suggestionExamplePerson: text('VITE_SUGGESTION_EXAMPLE_PERSON', 'Rosa Quispe'),
    suggestionExamplePhone: text('VITE_SUGGESTION_EXAMPLE_PHONE', '71234567'),
    // App frame: the state's official name that ends the first introduction text.
    stateOfficialName: text('VITE_STATE_OFFICIAL_NAME', 'Estado de Varnesia'),
  } as const;
}

export const deployment = deploymentFrom(readEnv());

export type Deployment = typeof deployment;
