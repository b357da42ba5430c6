import { getAllVideos, getSelectedChannels } from './catalogue';
import { dropOpeningHomePage, loadPage, startOpeningHomePage, takeOpeningHomePage } from './openingHomePage';

jest.mock('./catalogue', () => ({ getAllVideos: jest.fn(), getSelectedChannels: jest.fn() }));

const mockedAll = getAllVideos as jest.Mock;
const mockedChannels = getSelectedChannels as jest.Mock;
const PAGE = { videos: [{ id: 1 }], live: [{ id: 900 }] };

beforeEach(() => {
  mockedAll.mockReset().mockResolvedValue(PAGE);
  mockedChannels.mockReset().mockResolvedValue({ ok: true, channels: [{ id: 7 }] });
  dropOpeningHomePage();
});

describe('the home list first page asked for at start', () => {
  it('asks for page one of the home list for the selected channels, and hands the answer over once', async () => {
    startOpeningHomePage();
    const taken = takeOpeningHomePage();
    expect(takeOpeningHomePage()).toBeUndefined();
    await expect(taken).resolves.toEqual(PAGE);
    expect(mockedAll.mock.calls).toEqual([
      [{ channels: [{ id: 7 }], category: undefined, limit: 25, page: 1 }],
    ]);
  });

  it.each([
    [
      'the list request raises',
      () => mockedAll.mockRejectedValueOnce(new Error('Request failed with status 503')),
    ],
    [
      'the channels cannot be fetched',
      () => mockedChannels.mockResolvedValueOnce({ ok: false, errorCode: null }),
    ],
    ['the clip page fails', () => mockedAll.mockResolvedValueOnce({ videos: [], failed: true })],
  ])('hands over a failed page when %s, so the list shows its way to load again', async (_case, fail) => {
    fail();
    startOpeningHomePage();
    await expect(takeOpeningHomePage()).resolves.toMatchObject({ failed: true });
  });

  it('hands nothing over once dropped, nor when none was asked for', () => {
    expect(takeOpeningHomePage()).toBeUndefined();
    startOpeningHomePage();
    dropOpeningHomePage();
    expect(takeOpeningHomePage()).toBeUndefined();
  });

  it('hands over the newest page asked for', async () => {
    mockedAll.mockResolvedValueOnce({ videos: [{ id: 1 }] }).mockResolvedValueOnce({ videos: [{ id: 2 }] });
    startOpeningHomePage();
    startOpeningHomePage();
    await expect(takeOpeningHomePage()).resolves.toEqual({ videos: [{ id: 2 }] });
    await expect(loadPage({ id: 3, name: 'Cup', collection: true }, 2)).resolves.toEqual(PAGE);
    expect(mockedAll).toHaveBeenLastCalledWith(
      expect.objectContaining({ category: { id: 3, name: 'Cup', collection: true }, page: 2 }),
    );
  });
});
