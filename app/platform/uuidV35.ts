// The name-based (v3/v5) UUID maker of expo-modules-core's browser UUIDs, for the browser (see
// metro.config.js): the library's own steps, but it names the function it makes through its
// property's descriptor. The library assigns the name, which a strict-mode function refuses with a
// TypeError it then swallows; on a slow phone that throw, with its message quoting the function's
// source, costs the start's first task tens of milliseconds.

const byteToHex: string[] = [];
for (let i = 0; i < 256; ++i) byteToHex[i] = (i + 0x100).toString(16).slice(1);

/** 16 byte values as XXXXXXXX-XXXX-XXXX-XXXX-XXXXXXXXXXXX. */
function bytesToUuid(bytes: number[]): string {
  const hex = bytes.slice(0, 16).map((byte) => byteToHex[byte]);
  return [hex.slice(0, 4), hex.slice(4, 6), hex.slice(6, 8), hex.slice(8, 10), hex.slice(10, 16)]
    .map((group) => group.join(''))
    .join('-');
}

function uuidToBytes(uuid: string) {
  // A valid UUID text is assumed.
  const bytes: number[] = [];
  uuid.replace(/[a-fA-F0-9]{2}/g, (hex: string) => {
    bytes.push(parseInt(hex, 16));
    return '';
  });
  return bytes;
}

function stringToBytes(text: string) {
  const utf8 = unescape(encodeURIComponent(text));
  const bytes: number[] = new Array(utf8.length);
  for (let i = 0; i < utf8.length; i++) bytes[i] = utf8.charCodeAt(i);
  return bytes;
}

type NameBased = ((
  value: number[] | string,
  namespace: number[] | string,
  buf?: number[],
  offset?: number,
) => string) & { DNS: string; URL: string };

export default function v35(
  name: string,
  version: number,
  hashfunc: (bytes: number[] | string) => number[],
): NameBased {
  const generateUUID = function (
    value: number[] | string,
    namespace: number[] | string,
    buf?: number[],
    offset?: number,
  ): string {
    const off = (buf && offset) || 0;
    if (typeof value == 'string') value = stringToBytes(value);
    if (typeof namespace == 'string') namespace = uuidToBytes(namespace);
    if (!Array.isArray(value)) throw TypeError('value must be an array of bytes');
    if (!Array.isArray(namespace) || namespace.length !== 16)
      throw TypeError('namespace must be uuid string or an Array of 16 byte values');

    const bytes = hashfunc(namespace.concat(value));
    bytes[6] = (bytes[6]! & 0x0f) | version;
    bytes[8] = (bytes[8]! & 0x3f) | 0x80;
    if (buf) {
      for (let idx = 0; idx < 16; ++idx) buf[off + idx] = bytes[idx]!;
    }
    return bytesToUuid(bytes);
  } as NameBased;

  Object.defineProperty(generateUUID, 'name', { value: name });
  generateUUID.DNS = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';
  generateUUID.URL = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';
  return generateUUID;
}
