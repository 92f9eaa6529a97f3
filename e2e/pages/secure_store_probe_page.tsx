import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { SecuredStorage } from '@/secured_storage';

/** With "write" in the address it stores a token, else it reads the stored one back. */
export function SecureStoreProbePage() {
  const [result, setResult] = useState('waiting');
  useEffect(() => {
    const storage = new SecuredStorage();
    const write = new URLSearchParams(globalThis.location.search).has('write');
    const work = write
      ? storage.persistToken('token-Secret-4711').then(() => 'written')
      : storage.getToken().then((token) => `read: ${token ?? 'none'}`);
    work.then(setResult, (error: unknown) => setResult(`failed: ${String(error)}`));
  }, []);
  return <Text testID="secure-store-result">{result}</Text>;
}
