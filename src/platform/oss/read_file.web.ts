// The bytes of a picked file on the web: a blob: or data: URL that the page can fetch.
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`the file ${uri.slice(0, 64)} cannot be read (${answer.status})`);
  return new Uint8Array(await answer.arrayBuffer());
}
