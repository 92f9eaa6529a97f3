import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { ApiClient } from '@/repository/rest/api_client';
import { IOError } from '@/repository/rest/io_error';

async function probe(): Promise<unknown> {
  // The app's own base: the origin that served the page.
  const client = new ApiClient('/');
  await client.initialize();
  try {
    client.setToken('web-token');
    client.setLanguage('de');
    const locations = await client.get('/api/locations');
    const echo = await client.post('/_control/probe/echo', { list: [1, 'zwei'] });
    const failure = await client
      .get('/_control/probe/answer?status=426&type=application/json&body=%7Bbroken')
      .then(
        () => null,
        (error: unknown) => (error instanceof IOError ? error.toJSON() : String(error)),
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
