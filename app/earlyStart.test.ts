import { startEarly, takeStart } from './earlyStart';
import { startLocalisation } from './locales';
import { restoreKeptAnswers } from './queries/persist';
import { sendStartRequests } from './queries/startup';

jest.mock('./queries/startup', () => ({ sendStartRequests: jest.fn() }));
jest.mock('./queries/persist', () => ({ restoreKeptAnswers: jest.fn(() => Promise.resolve()) }));
jest.mock('./locales', () => ({ startLocalisation: jest.fn(), currentLanguage: () => 'sv' }));

const localise = startLocalisation as jest.Mock;
const send = sendStartRequests as jest.Mock;
const restore = restoreKeptAnswers as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('the early start', () => {
  it.each([
    ['are in', () => Promise.resolve()],
    ['could not be loaded', () => Promise.reject(new Error('offline'))],
  ])('reads the remembered answers and sends the requests only once the texts %s', async (_name, outcome) => {
    let settle!: () => void;
    localise.mockReturnValue(new Promise<void>((resolve) => (settle = resolve)).then(outcome));
    startEarly();
    await Promise.resolve();
    expect(restore).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    settle();
    await takeStart();
    expect(restore).toHaveBeenCalledWith('sv');
    expect(send).toHaveBeenCalledTimes(1);
    expect(restore.mock.invocationCallOrder[0]).toBeLessThan(send.mock.invocationCallOrder[0]);
  });

  it('hands its start to the app once; a later start begins anew', async () => {
    localise.mockReturnValue(Promise.resolve());
    startEarly();
    const early = takeStart();
    await early;
    expect(localise).toHaveBeenCalledTimes(1);
    const later = takeStart();
    expect(later).not.toBe(early);
    await later;
    expect(localise).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
