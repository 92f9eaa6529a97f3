import { isJsonObject } from '../../src/entity/json_reader';
import { scriptAnswer, scriptDelay, scriptDroppedAnswer } from '../scripted_answers';
import { type RouteArea } from '../types';

/**
 * Test-only: POST /_control/script {method, path, status, json | text, contentType?, times?,
 * delayMs?, unanswered?, dropAnswer?} puts an answer in place of the next ones of that endpoint,
 * optionally late or never given; without a status, the endpoint's own answers come `delayMs`
 * late, or with `dropAnswer` are served and then never given (browser tests reach failures this
 * way).
 */
export const scriptedAnswerRoutes: RouteArea = (router, { store }) => {
  router.post('/_control/script', (request) => {
    const body = isJsonObject(request.body) ? request.body : {};
    const { method, path, status, json, text, contentType, times, delayMs, unanswered, dropAnswer } =
      body;
    const count = typeof times === 'number' && times > 0 ? times : 1;
    const delay = typeof delayMs === 'number' && delayMs > 0 ? delayMs : 0;
    if (typeof method !== 'string' || typeof path !== 'string') {
      return { status: 400, json: { errors: 'method and path are required' } };
    }
    if (status === undefined && dropAnswer === true) {
      scriptDroppedAnswer(store, method, path, count);
      return { status: 204 };
    }
    if (status === undefined && delay > 0) {
      scriptDelay(store, method, path, delay, count);
      return { status: 204 };
    }
    if (typeof status !== 'number') {
      return { status: 400, json: { errors: 'a status or a delay is required' } };
    }
    scriptAnswer(
      store,
      method,
      path,
      {
        status,
        json,
        text: typeof text === 'string' ? text : undefined,
        contentType: typeof contentType === 'string' ? contentType : undefined,
      },
      count,
      { delayMs: delay, unanswered: unanswered === true },
    );
    return { status: 204 };
  });
};
