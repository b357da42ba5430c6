// The start-up contract on the api origin: the platform record, the news feeds, the category lists,
// the news ticker and the push device registration.
import { z } from 'zod';

import { notFound, ok, parseBody, parseId } from '../http';
import type { Area } from './types';

const registerDeviceSchema = z.object({
  deviceToken: z.string().trim().min(1).max(4096),
  partner: z.number().int().positive(),
});

export const startupArea: Area = {
  name: 'startup',
  register({ api }, ctx) {
    const isOurPartner = (text: unknown) => parseId(text) === ctx.state.partnerId;

    // An unknown partner, or a seed without a platform, gets the record's `error` member.
    api.get<{ Params: { partnerId: string } }>('/platform/:partnerId', async (request) => {
      const { platform, channels } = ctx.state;
      if (!isOurPartner(request.params.partnerId) || !platform)
        return ok({ error: 'No platform for this partner' });
      return ok({ platform, channels });
    });

    api.get<{ Params: { platformId: string } }>('/platforms/:platformId/newsfeeds', async (request) => {
      const { platform, newsfeeds } = ctx.state;
      if (!platform || parseId(request.params.platformId) !== platform.id) throw notFound('Platform');
      return ok({ newsfeeds });
    });

    // A partner or channel without categories answers 404.
    api.get<{ Params: { partnerId: string } }>(
      '/collection/videos/categories/:partnerId',
      async (request) => {
        const { categories } = ctx.state;
        if (!isOurPartner(request.params.partnerId) || categories.length === 0) throw notFound('Categories');
        return ok(categories);
      },
    );

    api.get<{ Params: { channelId: string } }>('/videos/categories/channel/:channelId', async (request) => {
      const id = parseId(request.params.channelId);
      const list = id === null ? undefined : ctx.state.channelCategories[String(id)];
      if (!list || list.length === 0) throw notFound('Categories');
      return ok(list);
    });

    api.get<{ Params: { partnerId: string } }>('/newsticker/:partnerId', async (request) => {
      if (!isOurPartner(request.params.partnerId)) return ok([]);
      return ok(ctx.state.newsticker);
    });

    // Registers (or refreshes) a device's push token; anonymous devices may register too.
    api.post('/user/registerdevice', async (request) => {
      const { deviceToken, partner } = parseBody(registerDeviceSchema, request.body);
      if (partner !== ctx.state.partnerId) throw notFound('Partner');
      const viewer = await ctx.viewerOf(request);
      const devices = ctx.state.devices.filter((d) => d.deviceToken !== deviceToken);
      devices.push({
        deviceToken,
        partner,
        time: Date.now(),
        ...(viewer ? { subject: viewer.subject } : {}),
      });
      ctx.state.devices = devices;
      return ok({ registered: true });
    });
  },
};
