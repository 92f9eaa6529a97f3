import fs from 'node:fs';

import { isJsonObject } from '../../src/entity/json_reader';
import { requestOrigin } from '../media';
import { readFixture } from '../store';
import { type RouteArea } from '../types';
import { scriptableRouter } from '../scripted_answers';

type Values = Record<string, string>;

/**
 * A template of remote values and texts, as a file or a test writes it: "values" maps keys to
 * any JSON value (texts as they stand, anything else as its JSON text; null removes the key),
 * "texts" maps a language code to its remote texts, served under the key of that code.
 */
function valuesOf(template: unknown): Values | string {
  if (!isJsonObject(template)) return 'The remote configuration must be a JSON object';
  const values = template.values ?? {};
  const texts = template.texts ?? {};
  if (!isJsonObject(values)) return '"values" must be an object';
  if (!isJsonObject(texts)) return '"texts" must be an object of languages';
  const served: Values = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === null) continue;
    served[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  for (const [language, catalogue] of Object.entries(texts)) {
    if (!isJsonObject(catalogue)) {
      return `"texts.${language}" must be an object of texts`;
    }
    served[language] = JSON.stringify(catalogue);
  }
  return served;
}

/**
 * The values as one client gets them: every "{origin}" in them (in the texts of JSON values
 * too) is the origin that client reached the backend at, so links lead back to this backend.
 */
function servedAt(values: Values, origin: string | undefined): Values {
  if (origin === undefined) return values;
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, value.replaceAll('{origin}', origin)]),
  );
}

function initialValues(): Values {
  // REMOTE_CONFIG_FILE names a template for a local run; without it the fixture's template,
  // which turns on every remotely configured feature, is served.
  const file = process.env.REMOTE_CONFIG_FILE;
  const template: unknown =
    file === undefined || file === ''
      ? readFixture('remote_config')
      : JSON.parse(fs.readFileSync(file, 'utf8'));
  const values = valuesOf(template);
  if (typeof values === 'string') throw new Error(`Remote configuration template: ${values}`);
  return values;
}

/** The remote-configuration service, and the control endpoints that set what it serves. */
export const remoteConfigRoutes: RouteArea = (router, { store }) => {
  const state = () => store.slice('remote_config', () => ({ values: initialValues() }));

  scriptableRouter(router, store)
    .get('/services/remote-config', (request) => ({
      json: { values: servedAt(state().values, requestOrigin(request.headers.host)) },
    }))
    .get('/_control/remote-config', () => ({ json: { values: state().values } }))
    .put('/_control/remote-config', (request) => {
      const values = valuesOf(request.body);
      if (typeof values === 'string') return { status: 400, json: { errors: values } };
      state().values = values;
      return { json: { values } };
    });
};
