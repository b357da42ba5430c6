import path from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Video } from '../../api';
import { ON_DEMAND_VIDEO, settings } from '../../config';
import { partners } from '../../config/partners';
import { openExternal } from '../../platform/linking';
import { VideoListItem } from '../list/VideoListItem';
import { getPartnerComponent } from '.';
import { DarkTitleCard, DarkVideoListItem } from './DarkVideoListItem';
import none from './none';
import { QuenbySponsors } from './quenby';
import { TaveloSponsors } from './tavelo';
import type { PartnerComponents } from './types';
import { VantorSponsors } from './vantor';

const { partnerModules } = require('../../../scripts/partnerModules.cjs') as {
  partnerModules: (root: string, partner: string) => { profile: string; components: string };
};

jest.mock('../../platform/linking', () => ({ openExternal: jest.fn(async () => undefined) }));

const Fallback = () => null;

describe('getPartnerComponent', () => {
  it('gives this build both fallbacks', () => {
    expect(getPartnerComponent('PrependHomeScreen', Fallback)).toBe(Fallback);
    expect(getPartnerComponent('VideoListItem', VideoListItem)).toBe(VideoListItem);
  });
});

describe('the components a build takes', () => {
  const root = path.resolve(__dirname, '../../..');
  const own: Record<string, PartnerComponents> = {
    kestan: { VideoListItem: DarkVideoListItem },
    mirvel: { VideoListItem: DarkTitleCard },
    orlund: { VideoListItem: DarkTitleCard },
    tavelo: { PrependHomeScreen: TaveloSponsors },
    vantor: { PrependHomeScreen: VantorSponsors },
    quenby: { PrependHomeScreen: QuenbySponsors },
  };

  it.each(Object.keys(partners))('%s: its own, or none', (key) => {
    const modules = partnerModules(root, key);

    const components = (require(modules.components) as { default: PartnerComponents }).default;
    expect(components).toEqual(own[key] ?? none);
    expect(modules.profile).toBe(path.join(root, 'app', 'config', 'partners', `${key}.ts`));

    expect((require(modules.profile) as { default: unknown }).default).toBe(partners[key]);
  });

  it.each(['nobody', 'toString', '../kestan', 'Kestan'])('refuses the partner key %j', (key) => {
    expect(() => partnerModules(root, key)).toThrow(`PARTNER "${key}" has no profile in app/config/partners`);
  });
});

describe('sponsor strips', () => {
  it('opens the sponsor page of a pressed logo and shows the heading in capitals', () => {
    render(<QuenbySponsors />);
    expect(screen.getByText('LIGASPONSORER')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'OBOS' }));
    expect(openExternal).toHaveBeenCalledWith(`${settings.sponsorPagesUrl}/obos`);
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
      'OBOS',
      'Svenska Spel',
    ]);
  });

  it('draws the four logos of the two-row card in order', () => {
    render(<VantorSponsors />);
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
      'Bauhaus',
      'ProJob',
      'Svenska Spel',
      'Kaeser',
    ]);
  });
});

describe('dark cards', () => {
  const video: Video = {
    id: 1,
    name: 'A very long title',
    description: '',
    listHeader: 'A very long title',
    listSubHeader: '',
    playerHeader: '',
    playerSubHeader: '',
    playerDescription: '',
    thumbnail: '',
    type: ON_DEMAND_VIDEO,
    publishedAt: '',
    duration: '10:00',
  };
  const sizes = { index: 3, width: 300, height: 169, badgeBottom: 58, contentBottomHeight: 74 };

  it('a card without channel name shows title and age, and no duration pill', () => {
    // Two hours before the test's own clock, which the card reads too.
    const published = { ...video, publishedAt: new Date(Date.now() - 2 * 3_600_000).toISOString() };
    render(<DarkVideoListItem {...sizes} video={published} onVideoSelected={jest.fn()} />);
    const texts = screen.getAllByText(/./).map((t) => t.props.children);
    expect(texts).toEqual(['A very long title', '2 hours ago']);
  });

  it('the title-only card allows two lines and calls back with the video', () => {
    const onVideoSelected = jest.fn();
    render(
      <DarkTitleCard
        {...sizes}
        video={{ ...video, listSubHeader: 'Club' }}
        onVideoSelected={onVideoSelected}
      />,
    );
    const title = screen.getByText('A very long title');
    expect(title.props.numberOfLines).toBe(2);
    expect(screen.queryByText('Club')).toBeNull();
    fireEvent.press(screen.getByTestId('VideoItem3'));
    expect(onVideoSelected).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });
});
