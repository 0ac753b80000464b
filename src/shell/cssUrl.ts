/** A CSS url() of a location taken from the stores: quoted, so any address stays one token. */
export function cssUrl(location: string): string {
  return `url(${JSON.stringify(location)})`;
}
