import { decodeFirst, encode, type TagDecoder } from 'cborg';

// Every tag is dropped and its content kept: COSE (18), CWT (61) and the date tags inside claims.
const stripAllTags = new Proxy({} as Record<number, TagDecoder>, {
  get: () => (inner: () => unknown) => inner(),
});

const decodeOptions = {
  useMaps: true,
  tags: stripAllTags,
  allowUndefined: true,
  allowBigInt: true,
} as const;

/**
 * The top-level data items of the bytes, tags removed, maps as Maps with their integer keys.
 * Empty bytes give no items; malformed CBOR raises.
 */
export function decodeCborItems(bytes: Uint8Array): unknown[] {
  const items: unknown[] = [];
  let rest = bytes;
  while (rest.length > 0) {
    const [item, remainder] = decodeFirst(rest, decodeOptions) as [unknown, Uint8Array];
    items.push(item);
    rest = remainder;
  }
  return items;
}

/** The first data item only, or undefined for empty bytes; what follows it is not read. */
export function decodeFirstCborItem(bytes: Uint8Array): unknown {
  if (bytes.length === 0) return undefined;
  return (decodeFirst(bytes, decodeOptions) as [unknown, Uint8Array])[0];
}

/** Canonical CBOR; Maps keep their integer keys, Uint8Arrays become byte strings. */
export function encodeCbor(value: unknown): Uint8Array {
  return encode(value);
}
