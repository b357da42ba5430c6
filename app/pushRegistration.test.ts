import { savePushToken } from './api/startup';
import { getPushToken, requestPushPermission } from './platform/push';
import { PUSH_TOKEN_WAIT_MS, registerPush } from './pushRegistration';

jest.mock('./platform/push', () => ({ requestPushPermission: jest.fn(), getPushToken: jest.fn() }));
jest.mock('./api/startup', () => ({
  savePushToken: jest.fn(async () => ({ ok: false, error: '404', errorCode: 404 })),
}));

const permission = requestPushPermission as jest.Mock;
const token = getPushToken as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('registerPush', () => {
  it.each([
    ['granted', 'device-token', true, ['device-token']],
    ['granted', '', true, []],
    ['provisional', 'device-token', false, []],
    ['denied', 'device-token', false, []],
  ])(
    'with permission %s and token %j asks for a token: %s, sends %j',
    async (answer, issued, asked, sent) => {
      permission.mockResolvedValue(answer);
      token.mockResolvedValue(issued);
      await expect(registerPush()).resolves.toBeUndefined();
      expect(token).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect((savePushToken as jest.Mock).mock.calls.map((c) => c[0])).toEqual(sent);
    },
  );

  it('waits for the permission answer before asking for the token', async () => {
    let decide: (answer: string) => void = () => {};
    permission.mockReturnValue(new Promise((resolve) => (decide = resolve)));
    token.mockResolvedValue('t');
    const done = registerPush();
    await Promise.resolve();
    expect(token).not.toHaveBeenCalled();
    decide('granted');
    await done;
    expect(savePushToken).toHaveBeenCalledWith('t');
  });

  it('stops waiting for a late token, and still sends it when it comes', async () => {
    jest.useFakeTimers();
    try {
      let issue: (value: string) => void = () => {};
      permission.mockResolvedValue('granted');
      token.mockReturnValue(new Promise((resolve) => (issue = resolve)));
      let finished = false;
      const done = registerPush().then(() => (finished = true));
      await jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS - 1);
      expect(finished).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(savePushToken).not.toHaveBeenCalled();
      issue('late-token');
      await jest.advanceTimersByTimeAsync(0);
      expect(savePushToken).toHaveBeenCalledWith('late-token');
    } finally {
      jest.useRealTimers();
    }
  });
});
