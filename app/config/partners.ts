// The partner profile table: every partner served by this code base, keyed by partner key. A build
// carries only its own profile (`@partner/profile`, which metro.config.js resolves for PARTNER); the
// table is for the app configuration, the build scripts and the tests.
import type { PartnerProfile } from './types';
import amvelo from './partners/amvelo';
import bristane from './partners/bristane';
import kestan from './partners/kestan';
import mirvel from './partners/mirvel';
import orlund from './partners/orlund';
import pelvaro from './partners/pelvaro';
import quenby from './partners/quenby';
import quistam from './partners/quistam';
import rodevik from './partners/rodevik';
import saltumo from './partners/saltumo';
import tavelo from './partners/tavelo';
import tivrane from './partners/tivrane';
import ulbesk from './partners/ulbesk';
import vantor from './partners/vantor';
import varnholm from './partners/varnholm';
import welsoro from './partners/welsoro';
import xandrup from './partners/xandrup';
import yltavi from './partners/yltavi';
import zidavazozivi from './partners/zidavazozivi';
import zorbeck from './partners/zorbeck';

export const partners: Record<string, PartnerProfile> = {
  tavelo,
  kestan,
  mirvel,
  orlund,
  vantor,
  quenby,
  pelvaro,
  quistam,
  rodevik,
  saltumo,
  tivrane,
  ulbesk,
  varnholm,
  welsoro,
  xandrup,
  yltavi,
  zidavazozivi,
  zorbeck,
  amvelo,
  bristane,
};
