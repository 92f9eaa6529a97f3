import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { Environment, flavors } from '@/env_utils';
import { SecuredStorage } from '@/secured_storage';

/**
 * With "write" in the address it stores a token (the one of "token" when given), else it reads
 * the stored one back. With "flavor" it also stores the environment of that built-in flavor, as
 * the developer screen does, for the next start.
 */
export function SecureStoreProbePage() {
  const [result, setResult] = useState('waiting');
  useEffect(() => {
    const storage = new SecuredStorage();
    const query = new URLSearchParams(globalThis.location.search);
    const write = query.has('write');
    const flavor = query.get('flavor');
    const work = write
      ? Promise.all([
          storage.persistToken(query.get('token') ?? 'token-Secret-4711'),
          flavor === null
            ? Promise.resolve()
            : storage.persistEnvironment(new Environment(new Map(flavors), flavor)),
        ]).then(() => 'written')
      : storage.getToken().then((token) => `read: ${token ?? 'none'}`);
    work.then(setResult, (error: unknown) => setResult(`failed: ${String(error)}`));
  }, []);
  return <Text testID="secure-store-result">{result}</Text>;
}
