// Bytes as text for the browser's base64 functions, in slices small enough for one call.

/** Each byte as one character (code 0 to 255). */
export function binaryStringOf(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return binary;
}

/** Standard padded base64 (RFC 4648). */
export function encodeBase64(bytes: Uint8Array): string {
  return btoa(binaryStringOf(bytes));
}
