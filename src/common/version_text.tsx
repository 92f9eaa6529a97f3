import { useEffect, useState } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '@/common/app_text';
import { Environment } from '@/env_utils';
import { getIt } from '@/get_it';
import { packageInfo } from '@/platform/package_info/package_info';

export type VersionTextProps = {
  readonly style?: StyleProp<TextStyle>;
};

/**
 * "VESK" and the app's version, and outside production the backend flavor: the line at the
 * foot of the profile page. Empty until the platform has told the version, and when it cannot.
 */
export function VersionText({ style }: VersionTextProps) {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    packageInfo.fromPlatform().then(
      (info) => {
        if (mounted) setVersion(info.version);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  if (version === null) return <View testID="version-text-empty" />;
  // Read at every drawing: the developer screen changes the flavor of this same object.
  const environment = getIt.get(Environment);
  const flavor = environment.isProd ? '' : ` - ${environment.flavor}`;
  return (
    <AppText style={style} testID="version-text">
      {`VESK ${version}${flavor}`}
    </AppText>
  );
}
