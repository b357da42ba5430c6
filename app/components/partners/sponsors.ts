// The sponsors the partners' strips show. Pictures lie in the sponsor image store (a build setting);
// each sponsor's web page is a setting too, with a default beside the partners' own pages.
import { settings } from '../../config';

export type Sponsor = { name: string; picture: string; page: string };

const sponsor = (key: string, name: string, picturePath: string): Sponsor => ({
  name,
  picture: `${settings.sponsorImageUrl}/${picturePath}`,
  page: `${settings.sponsorPagesUrl}/${key}`,
});

export const sponsors = {
  bauhaus: sponsor('bauhaus', 'Bauhaus', 'partnerapp/partners/vantor/bauhaus-logo.png'),
  projob: sponsor('projob', 'ProJob', 'partnerapp/partners/vantor/inneplan_ProJob_300x1004.jpg'),
  svenskaSpelVantor: sponsor('svenska-spel', 'Svenska Spel', 'partnerapp/partners/vantor/SvS-LogoB.png'),
  kaeser: sponsor('kaeser', 'Kaeser', 'partnerapp/partners/vantor/KAESER_logo.jpg'),
  obos: sponsor('obos', 'OBOS', 'partnerapp/partners/quenby/obos3.png'),
  svenskaSpelQuenby: sponsor('svenska-spel', 'Svenska Spel', 'partnerapp/partners/quenby/SvenskaSpel.png'),
};
