import librarySha1 from '../../node_modules/expo-modules-core/src/uuid/lib/sha1';
import libraryV35 from '../../node_modules/expo-modules-core/src/uuid/lib/v35';
import v35 from './uuidV35';

const DNS = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';
const URL_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

describe('the browser name-based UUID maker', () => {
  const ours = v35('v5', 0x50, librarySha1);
  const theirs = libraryV35('v5', 0x50, librarySha1);

  it('gives the published v5 UUID of a name', () => {
    expect(ours('www.example.com', DNS)).toBe('2ed6657d-e927-568b-95e1-2665a8aea6a2');
  });

  it.each([
    ['a host name', 'www.example.com', DNS],
    ['an address', 'https://example.com/a?b=c', URL_NAMESPACE],
    ['text outside ASCII', 'Tromsø – Malmö ✓', DNS],
    ['bytes', [1, 2, 3, 250], URL_NAMESPACE],
    ['an empty name', '', DNS],
  ])('gives the library’s UUID for %s', (_case, value, namespace) => {
    expect(ours(value, namespace)).toBe(theirs(value, namespace));
  });

  it('writes into a given buffer at its offset, as the library does', () => {
    const mine = new Array(20).fill(0);
    const library = new Array(20).fill(0);
    ours('name', DNS, mine, 2);
    theirs('name', DNS, library, 2);
    expect(mine).toEqual(library);
    expect(mine.slice(0, 2)).toEqual([0, 0]);
  });

  it('is named after its version and keeps the namespaces', () => {
    expect(ours.name).toBe('v5');
    expect(ours.DNS).toBe(DNS);
    expect(ours.URL).toBe(URL_NAMESPACE);
  });

  it('refuses a namespace that is no UUID', () => {
    expect(() => ours('name', [1, 2, 3])).toThrow(TypeError);
  });
});
