import { askForPlatformAhead } from './api/startup';
import { startEarly, takeLocalisation } from './earlyStart';
import { startLocalisation } from './locales';

jest.mock('./api/startup', () => ({ askForPlatformAhead: jest.fn() }));
jest.mock('./locales', () => ({ startLocalisation: jest.fn() }));

const localise = startLocalisation as jest.Mock;
const askAhead = askForPlatformAhead as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('the early start', () => {
  it.each([
    ['are in', () => Promise.resolve()],
    ['could not be loaded', () => Promise.reject(new Error('offline'))],
  ])('asks for the platform record only once the texts %s', async (_name, outcome) => {
    let settle!: () => void;
    localise.mockReturnValue(new Promise<void>((resolve) => (settle = resolve)).then(outcome));
    startEarly();
    await Promise.resolve();
    expect(askAhead).not.toHaveBeenCalled();
    settle();
    await takeLocalisation().catch(() => undefined);
    await Promise.resolve();
    expect(askAhead).toHaveBeenCalledTimes(1);
  });

  it('hands its localisation to the start-up once; a later start localises anew', async () => {
    const early = Promise.resolve();
    localise.mockReturnValueOnce(early).mockReturnValue(Promise.resolve());
    startEarly();
    expect(takeLocalisation()).toBe(early);
    expect(localise).toHaveBeenCalledTimes(1);
    expect(takeLocalisation()).not.toBe(early);
    expect(localise).toHaveBeenCalledTimes(2);
  });
});
