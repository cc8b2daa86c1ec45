// A multiple of 3 bytes encodes to whole Base64 quanta, so the chunks join without padding inside.
// 24 KiB per chunk keeps each String.fromCharCode call far below engines' argument limits.
const CHUNK_BYTES = 3 * 8 * 1024;

/**
 * Standard Base64 (RFC 4648 alphabet, padded, no line breaks). Chunked, so a photo never becomes
 * one giant string of bytes on the way.
 */
export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    const chunk = bytes.subarray(start, start + CHUNK_BYTES);
    parts.push(btoa(String.fromCharCode.apply(null, chunk as unknown as number[])));
  }
  return parts.join('');
}

/** A file's bytes. Through FileReader, which older phone web views have where Blob.arrayBuffer is missing. */
export function readBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/** The Base64 text of a file's bytes. */
export async function blobToBase64(blob: Blob): Promise<string> {
  return encodeBase64(await readBytes(blob));
}
