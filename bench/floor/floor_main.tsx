import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { firstRouteDrawn } from '@/platform/startup_screen/startup_screen';
// Written by the start-up benchmark: every library the app's own first bundle imports.
// eslint-disable-next-line import/no-unresolved -- the build resolves it to the written file
import { floorLibraries } from 'vesk-floor-libraries';

// The floor of the start-up figures: a build of the same libraries as the app, evaluated as the
// app's first bundle evaluates them, that draws one text and nothing else.

function Floor() {
  useEffect(() => firstRouteDrawn(), []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{`${floorLibraries.length} libraries`}</Text>
    </View>
  );
}

export function main(): Promise<void> {
  registerRootComponent(Floor);
  return Promise.resolve();
}
