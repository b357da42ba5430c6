import { act, render, screen } from '@testing-library/react-native';

import { config } from '../../config';
import type { WebPageProps } from '../../platform/WebPage';
import { SupportScreen } from '../SupportScreen/SupportScreen';
import { TermsScreen } from './TermsScreen';

let page: WebPageProps | null = null;
jest.mock('../../platform/WebPage', () => ({
  WebPage: (props: WebPageProps) => {
    page = props;
    return null;
  },
}));

beforeEach(() => {
  page = null;
});

describe.each([
  ['TermsScreen', TermsScreen, () => config.partner.termsUrl],
  ['SupportScreen', SupportScreen, () => config.partner.supportUrl],
])('%s', (_name, Screen, url) => {
  it("opens the partner's page under the loading overlay, which goes once the page has loaded", () => {
    render(<Screen />);
    expect(page?.source).toEqual({ url: url() });
    expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
    act(() => page?.onLoad?.());
    expect(screen.queryByTestId('ActivityIndicator')).toBeNull();
  });

  it('keeps the overlay when the page fails to load', () => {
    render(<Screen />);
    act(() => page?.onError?.({ description: 'no answer' }));
    expect(screen.getByTestId('ActivityIndicator')).toBeTruthy();
  });
});

it('names the terms page for screen readers', () => {
  render(<TermsScreen />);
  expect(page?.title).toBe('Terms & Privacy');
});

it('takes the addresses from the partner profile', () => {
  expect(config.partner.termsUrl).toMatch(/\/zidavazozivi\/terms$/);
  expect(config.partner.supportUrl).toMatch(/\/zidavazozivi\/support$/);
});
