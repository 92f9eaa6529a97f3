import { randomBytes } from 'node:crypto';

import { isJsonObject } from '../../src/entity/json_reader';
import { scriptableRouter } from '../scripted_answers';
import { type RouteArea } from '../types';

type ShareLink = { readonly code: string; readonly url: string; readonly data: object };

/**
 * The deep-link service: it makes short share links on the origin it is reached at, which the
 * web app opens itself ("/l/<code>" serves the app), and hands a link's data over at each click
 * with the click's time stamp in seconds, as the service does.
 */
export const deepLinkRoutes: RouteArea = (router, { store }) => {
  const links = () => store.slice('deep_links', () => new Map<string, ShareLink>());

  scriptableRouter(router, store)
    .post('/services/deep-links/v1/url', (request) => {
      const data: unknown = isJsonObject(request.body) ? request.body.data : undefined;
      if (!isJsonObject(data)) return { status: 400, json: { errors: '"data" must be an object' } };
      const code = randomBytes(6).toString('hex');
      const host = request.headers.host ?? '127.0.0.1';
      const url = `http://${host}/l/${code}`;
      links().set(code, { code, url, data });
      return { json: { url } };
    })
    .get('/services/deep-links/v1/links/:code', (request) => {
      const link = links().get(request.params.code ?? '');
      if (link === undefined) return { status: 404, json: { errors: 'No such link' } };
      return {
        json: {
          ...link.data,
          '~referring_link': link.url,
          '+clicked_branch_link': true,
          '+click_timestamp': Math.floor(Date.now() / 1000),
        },
      };
    });
  router.get('/_control/deep-links', () => ({ json: { links: [...links().values()] } }));
};
