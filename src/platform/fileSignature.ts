// How a file starts. Apart from the body checks so that the data folder's headers, which the
// first screen's store loads, tell a PDF without pulling in the picture walks.

export const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** Whether the bytes start with the signature; undefined matches any byte. */
export function startsWith(bytes: Uint8Array, signature: readonly (number | undefined)[]): boolean {
  return (
    bytes.length >= signature.length &&
    signature.every((byte, at) => byte === undefined || bytes[at] === byte)
  );
}

export const PDF_SIGNATURE = ascii('%PDF');

/** How many leading bytes startsAsPdf looks at. */
export const PDF_SIGNATURE_LENGTH = PDF_SIGNATURE.length;

/** Whether a file's first bytes are a PDF's. */
export function startsAsPdf(head: Uint8Array): boolean {
  return startsWith(head, PDF_SIGNATURE);
}
