// What a downloaded picture must start with. A hotspot's login page or a host's "not found"
// page served with 200 is no picture, whatever its name says, and must not be kept as one.

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** Each form the screens show, by its leading bytes; undefined matches any byte. */
const SIGNATURES: readonly (readonly (number | undefined)[])[] = [
  [0xff, 0xd8, 0xff],
  [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a],
  ascii('GIF87a'),
  ascii('GIF89a'),
  [...ascii('RIFF'), undefined, undefined, undefined, undefined, ...ascii('WEBP')],
];

export function isPictureBody(bytes: Uint8Array | undefined): boolean {
  if (!bytes) return false;
  return SIGNATURES.some(
    (signature) =>
      bytes.length > signature.length &&
      signature.every((byte, at) => byte === undefined || bytes[at] === byte),
  );
}
