import { Linking } from 'react-native';

import { openExternal } from './index.native';
import { isOpenableLink } from './schemes';

describe('links that leave the app', () => {
  it.each([
    ['https://brenholt.test/tickets', true],
    ['http://127.0.0.1:8712/pages/zidavazozivi/support', true],
    ['HTTPS://BRENHOLT.TEST/', true],
    ['mailto:help@brenholt.test', true],
    ['tel:+4712345678', true],
    ['itms-apps://apps.apple.com/app/id123', true],
    ['itms-appss://apps.apple.com/app/id123', true],
    ['market://details?id=test.brenholt', true],
    ['  https://brenholt.test/  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>1</script>', false],
    ['sms:+4712345678', false],
    ['brenholtplay://settings', false],
    ['https:evil.test', false],
    ['', false],
  ])('%s: %s', async (url, opens) => {
    expect(isOpenableLink(url)).toBe(opens);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openExternal(url)).resolves.toBe(opens);
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    openURL.mockRestore();
  });
});
