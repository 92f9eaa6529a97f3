import { isJsonObject } from '../../src/entity/json_reader';
import { scriptAnswer } from '../scripted_answers';
import { type RouteArea } from '../types';

/**
 * Test-only: POST /_control/script {method, path, status, json | text, contentType?, times?} puts
 * an answer in place of the next ones of that endpoint (browser tests reach failures this way).
 */
export const scriptedAnswerRoutes: RouteArea = (router, { store }) => {
  router.post('/_control/script', (request) => {
    const body = isJsonObject(request.body) ? request.body : {};
    const { method, path, status, json, text, contentType, times } = body;
    if (typeof method !== 'string' || typeof path !== 'string' || typeof status !== 'number') {
      return { status: 400, json: { errors: 'method, path and status are required' } };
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
      typeof times === 'number' && times > 0 ? times : 1,
    );
    return { status: 204 };
  });
};
