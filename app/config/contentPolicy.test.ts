import { contentSecurityPolicy, documentFramePolicy, withContentSecurityPolicy } from './contentPolicy';
import { settings } from './settings';

const production = {
  ...settings,
  apiUrl: 'https://api.tavelo.example/v1',
  auth0Url: 'https://brenholt.eu.auth0.example',
  imageProxyUrl: 'https://img.tavelo.example',
  channelImageUrl: 'https://cdn.tavelo.example/channels',
  sponsorImageUrl: 'https://cdn.tavelo.example/sponsors',
  pagesUrl: 'https://www.brenholt.example/app',
  sponsorPagesUrl: 'https://www.brenholt.example/app/sponsors',
  testStreamUrl: 'https://stream.tavelo.example/test/playlist.m3u8',
  streamOrigins: ['https://vod.tavelo.example'],
  embedOrigins: ['https://player.tavelo.example'],
  muxBeaconDomain: 'litix.example',
  documentFrameUrl: 'https://frames.brenholt.example/document.html',
};

const directives = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

describe("the web page's content policy", () => {
  const policy = directives(contentSecurityPolicy(production));

  it.each([
    ['connect-src', 'https://api.tavelo.example'],
    ['connect-src', 'https://brenholt.eu.auth0.example'],
    ['connect-src', 'https://vod.tavelo.example'],
    ['connect-src', 'https://stream.tavelo.example'],
    ['connect-src', 'https://*.litix.example'],
    ['media-src', 'https://vod.tavelo.example'],
    ['media-src', 'blob:'],
    ['img-src', 'https://img.tavelo.example'],
    ['img-src', 'https://cdn.tavelo.example'],
    ['frame-src', 'https://www.brenholt.example'],
    ['frame-src', 'https://player.tavelo.example'],
    ['frame-src', 'https://frames.brenholt.example'],
    ['worker-src', 'blob:'],
    ['object-src', "'none'"],
  ])('%s allows %s', (name, source) => {
    expect(policy.get(name)).toContain(source);
  });

  it('allows no origin beyond the settings, and no frames of the API or the identity provider', () => {
    const all = [...policy.values()].flat().filter((source) => /^https?:/.test(source));
    const allowed = new Set([
      'https://api.tavelo.example',
      'https://brenholt.eu.auth0.example',
      'https://img.tavelo.example',
      'https://cdn.tavelo.example',
      'https://www.brenholt.example',
      'https://stream.tavelo.example',
      'https://vod.tavelo.example',
      'https://player.tavelo.example',
      'https://litix.example',
      'https://*.litix.example',
      'https://frames.brenholt.example',
    ]);
    expect(all.filter((source) => !allowed.has(source))).toEqual([]);
    expect(policy.get('frame-src')).not.toContain('https://api.tavelo.example');
    expect(policy.get('frame-src')).not.toContain('https://brenholt.eu.auth0.example');
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  it('takes data: addresses only for media, pictures and fonts, never for scripts, requests or frames', () => {
    const withData = [...policy].filter(([, sources]) => sources.includes('data:')).map(([name]) => name);
    expect(withData.sort()).toEqual(['font-src', 'img-src', 'media-src']);
  });

  it('runs no script but the app’s own files, and lets the page send forms to the provider alone', () => {
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(['https://brenholt.eu.auth0.example']);
  });

  describe('of the document frame', () => {
    const frame = directives(documentFramePolicy(['https://watch.brenholt.example'], production));

    it('runs the documents’ inline scripts, framed by the app’s pages alone', () => {
      expect(frame.get('script-src')).toContain("'unsafe-inline'");
      expect(frame.get('frame-ancestors')).toEqual(['https://watch.brenholt.example']);
      expect(frame.get('default-src')).toEqual(["'none'"]);
      expect(frame.get('form-action')).toEqual(["'none'"]);
    });

    it('reaches no origin the app’s page could not', () => {
      const page = new Set([...policy.values()].flat());
      const beyond = [...frame.entries()]
        .filter(([name]) => name !== 'frame-ancestors')
        .flatMap(([, sources]) => sources)
        .filter((source) => /^https?:/.test(source) && !page.has(source));
      expect(beyond).toEqual([]);
    });

    it('may be framed by nothing when no app origin is given', () => {
      expect(directives(documentFramePolicy([], production)).get('frame-ancestors')).toEqual(["'none'"]);
    });
  });

  it('sends beacons over plain HTTP only to a collector on localhost', () => {
    const dev = directives(contentSecurityPolicy({ ...production, muxBeaconDomain: 'localhost:8710' }));
    expect(dev.get('connect-src')).toEqual(
      expect.arrayContaining(['http://localhost:8710', 'http://*.localhost:8710']),
    );
  });

  it('goes first in the head of the page, once, however often it is written', () => {
    const page =
      '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>x</title></head><body></body></html>';
    const once = withContentSecurityPolicy(page, "default-src 'self'");
    const twice = withContentSecurityPolicy(once, "default-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toMatch(
      /<head>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'none'" \/>/,
    );
  });
});
