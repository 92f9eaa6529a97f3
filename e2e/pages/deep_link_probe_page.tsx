import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { deepLinkService } from '@/platform/deep_links/deep_link_service';

/**
 * With "share" in the address it makes a share link for adventure 102 and shows it; opened at a
 * share link, it shows the link's data and the address the page shows afterwards.
 */
export function DeepLinkProbePage() {
  const [result, setResult] = useState('waiting');
  useEffect(() => {
    const share = new URLSearchParams(globalThis.location.search).has('share');
    const work = share
      ? deepLinkService
          .generateShortUrl(
            { canonicalIdentifier: 'adventure/102', metadata: [['share_hash', '42']] },
            { stage: '/home/adventures', controlParameters: [['adventure_id', '102']] },
          )
          .then((answer) => (answer.success ? answer.url : `failed: ${answer.errorMessage}`))
      : deepLinkService.latestReferringParameters().then((parameters) =>
          JSON.stringify({
            adventureId: parameters.adventure_id ?? null,
            clicked: parameters['+clicked_branch_link'] ?? null,
            address: `${globalThis.location.pathname}${globalThis.location.search}`,
          }),
        );
    work.then(setResult, (error: unknown) => setResult(`failed: ${String(error)}`));
  }, []);
  return <Text testID="deep-link-result">{result}</Text>;
}
