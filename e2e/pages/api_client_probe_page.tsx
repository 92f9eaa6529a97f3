import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { ApiClient, isJsonAnswer } from '@/repository/rest/api_client';
import { IOError } from '@/repository/rest/io_error';

/** What a call's failure was, or null when it did not fail. */
function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => null,
    (error: unknown) =>
      error instanceof IOError
        ? { ...error.toJSON(), message: error.message, text: String(error) }
        : String(error),
  );
}

/** Puts an answer of the backend in place of its next one for GET "/api/countries/". */
async function scriptCountries(answer: Record<string, unknown>): Promise<void> {
  await fetch('/_control/script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/api/countries/', ...answer }),
  });
}

/** Answers the worker must fail rather than hand over or wait for. */
async function limits(): Promise<unknown> {
  const impatient = new ApiClient('/', undefined, { requestTimeoutMs: 300 });
  await impatient.initialize();
  try {
    await scriptCountries({ status: 200, json: { data: [] }, delayMs: 5000 });
    const slow = await failureOf(impatient.get('/api/countries/'));
    const levels = 100_000;
    await scriptCountries({
      status: 200,
      text: `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`,
      contentType: 'application/json',
    });
    const deep = await failureOf(impatient.get('/api/countries/'));
    const page = await impatient.post(
      '/_control/probe/answer?status=200&type=text/html&body=x',
      {},
    );
    return { slow, deep, pageIsJson: isJsonAnswer(page) };
  } finally {
    await impatient.close();
  }
}

async function probe(): Promise<unknown> {
  // The app's own base: the origin that served the page.
  const client = new ApiClient('/');
  await client.initialize();
  try {
    client.setToken('web-token');
    client.setLanguage('de');
    const locations = await client.get('/api/locations');
    const echo = await client.post('/_control/probe/echo', { list: [1, 'zwei'] });
    const failure = await failureOf(
      client.get('/_control/probe/answer?status=426&type=application/json&body=%7Bbroken'),
    );
    const finished: unknown[] = [];
    const paired = () =>
      client.get('/_control/probe/paired').then((answer) => {
        finished.push(answer.number);
        return answer.number;
      });
    const numbers = await Promise.all([paired(), paired()]);
    return {
      locations: Array.isArray(locations.data),
      echo: { headers: echo.headers, body: echo.body },
      failure,
      numbers,
      finished,
      limits: await limits(),
    };
  } finally {
    await client.close();
  }
}

/** Runs `ApiClient` requests through its real Web Worker and shows what came back. */
export function ApiClientProbePage() {
  const [result, setResult] = useState('waiting');
  useEffect(() => {
    probe().then(
      (value) => setResult(JSON.stringify(value)),
      (error: unknown) => setResult(`failed: ${String(error)}`),
    );
  }, []);
  return <Text testID="api-client-result">{result}</Text>;
}
