import { getStateFromPath } from '@react-navigation/native';

import { LIVE_VIDEO, ON_DEMAND_VIDEO, PODCAST_VIDEO } from '../config';
import { addressedVideo } from '../screens/VideoPlayerScreen/linkedVideo';
import { linking, linkingFor } from './linking';

const playerState = (video: object) => ({
  routes: [
    {
      name: 'App',
      state: {
        index: 1,
        routes: [
          { name: 'AppTabs' },
          {
            name: 'VideoPlayerStack',
            state: {
              routes: [{ name: 'VideoPlayer', params: { video, device: { name: 'Pixel', id: 'x' } } }],
            },
          },
        ],
      },
    },
  ],
});

const pathOf = (state: object) => linking.getPathFromState!(state as never, linking.config as never);

type Found = { name: string; params?: Record<string, unknown>; state?: { routes: Found[] } };
/** The route names from the root to the focused leaf, and the leaf's params. */
function focused(path: string) {
  let state = getStateFromPath(path, linking.config as never) as { routes: Found[] } | undefined;
  const names: string[][] = [];
  let leaf: Found | undefined;
  while (state) {
    names.push(state.routes.map((r) => r.name));
    leaf = state.routes[state.routes.length - 1];
    state = leaf.state;
  }
  return { names, params: leaf?.params };
}

describe('player addresses', () => {
  it.each`
    type               | id             | path
    ${ON_DEMAND_VIDEO} | ${12}          | ${'/watch/video/12'}
    ${LIVE_VIDEO}      | ${'301'}       | ${'/watch/live/301'}
    ${PODCAST_VIDEO}   | ${7}           | ${'/watch/podcast/7'}
    ${ON_DEMAND_VIDEO} | ${'a/b?c#d e'} | ${'/watch/video/a%2Fb%3Fc%23d%20e'}
  `('a $type with id $id opens at $path, with no record in the address', ({ type, id, path }) => {
    const written = pathOf(playerState({ id, type, name: 'A clip', thumbnail: 'http://x/y.jpg' }));
    expect(written).toBe(path);
    expect(written).not.toMatch(/object|Pixel|thumbnail/);
  });

  it('reads a player address back as the kind and id over the home tab', () => {
    expect(focused('/watch/video/a%2Fb%20c')).toEqual({
      names: [['App'], ['AppTabs', 'VideoPlayerStack'], ['VideoPlayer']],
      params: { kind: 'video', id: 'a/b c' },
    });
  });

  it('reads an article address as the feed and article ids over the home tab', () => {
    expect(focused('/news/3/41')).toEqual({
      names: [['App'], ['AppTabs', 'Article']],
      params: { feedId: '3', articleId: '41' },
    });
    expect(focused('/news').names).toEqual([['App'], ['AppTabs'], ['SupportTab'], ['Articles']]);
  });
});

describe('addressedVideo', () => {
  it.each`
    kind          | id           | expected
    ${'video'}    | ${'12'}      | ${{ id: '12', type: ON_DEMAND_VIDEO }}
    ${'podcast'}  | ${'9'}       | ${{ id: '9', type: PODCAST_VIDEO }}
    ${'live'}     | ${'301'}     | ${{ id: '301', type: LIVE_VIDEO, hasStarted: true, hasEnded: false }}
    ${'clip'}     | ${'12'}      | ${null}
    ${'toString'} | ${'12'}      | ${null}
    ${'video'}    | ${''}        | ${null}
    ${'video'}    | ${'   '}     | ${null}
    ${'video'}    | ${undefined} | ${null}
    ${undefined}  | ${'12'}      | ${null}
  `('kind $kind, id $id', ({ kind, id, expected }) => {
    const video = addressedVideo(kind, id);
    if (expected === null) expect(video).toBeNull();
    else expect(video).toMatchObject({ ...expected, playerHeader: '', playerDescription: '' });
  });
});

describe('the root address', () => {
  const read = (path: string) => linking.getStateFromPath!(path, linking.config as never);

  it.each(['/', '', '//', '/?utm=x'])('%j reads as the library reads it, without a collator', (path) => {
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    try {
      const state = read(path);
      expect(compare).not.toHaveBeenCalled();
      expect(state).toEqual(getStateFromPath(path, linking.config as never));
      expect(focused(path).names).toEqual([['App'], ['AppTabs'], ['HomeTab'], ['Home'], ['home']]);
    } finally {
      compare.mockRestore();
    }
  });

  it.each(['/watch/video/12', '/settings/language', '/calendar', '/nowhere'])(
    '%j still reads with the initial routes',
    (path) => {
      expect(read(path)).toEqual(getStateFromPath(path, linking.config as never));
    },
  );
});

describe('addresses that open the phone app', () => {
  // The build's web origin is read when the settings load: a build for a partner's https host.
  const origin = 'https://play.brenholt.example';
  const load = () => {
    let loaded: { linking: typeof linking; createURL: (path: string) => string } | undefined;
    const before = process.env.EXPO_PUBLIC_WEB_ORIGIN;
    process.env.EXPO_PUBLIC_WEB_ORIGIN = `${origin}/`;
    try {
      jest.isolateModules(() => {
        // A native build's manifest, with the app's own scheme.
        jest.doMock('expo-constants', () => ({
          __esModule: true,
          ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
          default: { executionEnvironment: 'bare', expoConfig: { scheme: 'tavelo-zidavazozivi' } },
        }));
        loaded = { linking: require('./linking').linking, createURL: require('expo-linking').createURL };
      });
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
      else process.env.EXPO_PUBLIC_WEB_ORIGIN = before;
    }
    return loaded!;
  };
  // How the navigation container reads an address that opened the app (useLinking.native).
  const { extractPathFromURL } = jest.requireActual(
    `${__dirname}/../../node_modules/@react-navigation/native/lib/module/extractPathFromURL.js`,
  ) as { extractPathFromURL(prefixes: string[], url: string): string | undefined };

  const withoutPaths = (state: unknown): unknown =>
    JSON.parse(JSON.stringify(state, (key, value) => (key === 'path' ? undefined : value)));

  const paths = ['/watch/live/301', '/watch/video/a%2Fb%20c', '/news/3/41', '/settings/language'];

  it.each(paths)('the web address of %s goes where the browser goes', (path) => {
    const { linking: phone } = load();
    const read = extractPathFromURL(phone.prefixes, `${origin}${path}`);
    expect(read).toBe(path);
    expect(phone.getStateFromPath!(read!, phone.config as never)).toEqual(
      getStateFromPath(path, linking.config as never),
    );
  });

  it.each(paths)("the app's own scheme still opens %s", (path) => {
    const { linking: phone, createURL } = load();
    // As the system hands it over: the scheme's root address and the path.
    const url = `${createURL('')}${path.slice(1)}`;
    expect(url).toBe(`tavelo-zidavazozivi://${path.slice(1)}`);
    const read = extractPathFromURL(phone.prefixes, url);
    expect(read).toBeDefined();
    // The state keeps the address it came from; the routes and their ids are the same.
    expect(withoutPaths(phone.getStateFromPath!(read!, phone.config as never))).toEqual(
      withoutPaths(getStateFromPath(path, linking.config as never)),
    );
  });

  it.each([
    ['another host', 'https://evil.example/watch/live/301'],
    ['a host that only begins like ours', `${origin}.evil.example/watch/live/301`],
    ['plain http on our host', 'http://play.brenholt.example/watch/live/301'],
  ])('%s does not open the app', (_name, url) => {
    expect(extractPathFromURL(load().linking.prefixes, url)).toBeUndefined();
  });
});

describe('every address the app writes opens the same screen again', () => {
  const tree = linkingFor({ homeTabs: ['videos101', 'videos102'], newsTabs: ['newsfeeds News'] });
  const leaf = (...names: string[]): object =>
    names.length === 1
      ? { name: names[0] }
      : { name: names[0], state: { index: 0, routes: [leaf(...names.slice(1))] } };
  const state = (...names: string[]) => ({ routes: [leaf(...names)] });
  const write = (s: object) => tree.getPathFromState!(s as never, tree.config as never);
  const namesAt = (path: string) => {
    const names: string[] = [];
    let s = tree.getStateFromPath!(path, tree.config as never) as
      { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
    while (s) {
      const route = s.routes[s.index ?? s.routes.length - 1];
      names.push(route.name);
      s = route.state as typeof s;
    }
    return names;
  };

  it.each`
    screen                   | names                                                             | path
    ${'a category tab'}      | ${['App', 'AppTabs', 'HomeTab', 'Home', 'videos101']}             | ${'/videos101'}
    ${'a news feed'}         | ${['App', 'AppTabs', 'SupportTab', 'Articles', 'newsfeeds News']} | ${'/news/newsfeeds%20News'}
    ${'a calendar day'}      | ${['App', 'AppTabs', 'CalendarTab', 'Live', 'day3']}              | ${'/calendar/day3'}
    ${'the channel list'}    | ${['App', 'SelectChannelStack', 'SelectChannel']}                 | ${'/channels'}
    ${'the language choice'} | ${['App', 'AppTabs', 'SettingsTab', 'SelectLanguage']}            | ${'/settings/language'}
  `('$screen: written as $path and read back', ({ names, path }) => {
    expect(write(state(...names))).toBe(path);
    expect(namesAt(path)).toEqual(names);
  });

  it('reads an address that names no screen as none, so the tabs open at home', () => {
    expect(tree.getStateFromPath!('/videos999/x', tree.config as never)).toBeUndefined();
  });
});
