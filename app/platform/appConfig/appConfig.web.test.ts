import { appConfigOf } from './index.web';

describe("the app's configuration in a browser", () => {
  it.each<[string, string | undefined, ReturnType<typeof appConfigOf>]>([
    [
      'a manifest',
      JSON.stringify({ name: 'Brenholt Play', slug: 'tavelo-zidavazozivi', version: '1.4.2', web: {} }),
      { name: 'Brenholt Play', version: '1.4.2' },
    ],
    ['a manifest without a version', JSON.stringify({ name: 'Brenholt Play' }), { name: 'Brenholt Play' }],
    ['fields that are no texts', JSON.stringify({ name: 7, version: ['1'] }), {}],
    ['no manifest', undefined, {}],
    ['a manifest that is no JSON', '{"name":', {}],
    ['a manifest that is no record', '"1.0.0"', {}],
  ])('takes name and version from %s', (_case, manifest, expected) => {
    expect(appConfigOf(manifest)).toEqual(expected);
  });
});
