import { applyLanguage } from '../locales';
import { APP_NAME, documentTitle } from './documentTitle';

const tabs = new Map([
  ['videos101', 'Håndball'],
  ['newsfeeds News', 'News'],
]);

describe('the document title', () => {
  it('is the app name of the partner', () => {
    expect(APP_NAME).toBe('Brenholt Play');
  });

  it.each`
    what                               | options                  | route                                                                                  | title
    ${'a clip'}                        | ${undefined}             | ${{ name: 'VideoPlayer', params: { video: { playerHeader: 'Klipp 01', name: 'x' } } }} | ${'Klipp 01 · Brenholt Play'}
    ${'a clip that set its own title'} | ${{ title: 'Klipp 02' }} | ${{ name: 'VideoPlayer', params: { kind: 'video', id: '2' } }}                         | ${'Klipp 02 · Brenholt Play'}
    ${'a clip not known yet'}          | ${undefined}             | ${{ name: 'VideoPlayer', params: { kind: 'video', id: '2' } }}                         | ${'Brenholt Play'}
    ${'the home tab'}                  | ${undefined}             | ${{ name: 'home' }}                                                                    | ${'Home · Brenholt Play'}
    ${'a category tab'}                | ${undefined}             | ${{ name: 'videos101' }}                                                               | ${'Håndball · Brenholt Play'}
    ${'a news feed'}                   | ${undefined}             | ${{ name: 'newsfeeds News' }}                                                          | ${'News · Brenholt Play'}
    ${'a calendar day'}                | ${undefined}             | ${{ name: 'day4' }}                                                                    | ${'Calendar · Brenholt Play'}
    ${'an article'}                    | ${undefined}             | ${{ name: 'Article', params: { article: { headline: '<b>Derby</b> win' } } }}          | ${'Derby win · Brenholt Play'}
    ${'the channel list'}              | ${undefined}             | ${{ name: 'SelectChannel' }}                                                           | ${'Select Channel · Brenholt Play'}
    ${'a route with no title'}         | ${undefined}             | ${{ name: 'AppTabs' }}                                                                 | ${'Brenholt Play'}
  `('for $what: $title', ({ options, route, title }) => {
    expect(documentTitle(options, route, tabs)).toBe(title);
  });

  it('is in the language of the texts', async () => {
    await applyLanguage('fr');
    try {
      expect(documentTitle(undefined, { name: 'home' }, tabs)).toBe('Accueil · Brenholt Play');
    } finally {
      await applyLanguage('en');
    }
  });
});
