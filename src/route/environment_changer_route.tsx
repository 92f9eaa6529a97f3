/*
 * Renders a settings screen that moves the running app to another backend flavor and switches its
 * interface language. A flavor picked from the dropdown stays in local state until Save, and
 * `saveFlavor` then applies it to the registry's `Environment`, the API client and storage before
 * it sends the events. A typed custom URL goes into that `Environment` object's flavor table on
 * each keystroke, while a language change is sent to the preferences bloc as an event.
 * `saveFlavor` relies on its order: the environment changes first, because the client and the
 * storage are handed that same object.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { AppTextInput } from '@/common/app_text_input';
import { RefreshApplicationData } from '@/bloc/application_data/application_data_event';
import { ApplicationDataBloc } from '@/bloc/application_data/application_data_bloc';
import { LoggedOut } from '@/bloc/authentication/authentication_event';
import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { SetUILanguage } from '@/bloc/preferences/preferences_event';
import { GeneralButton } from '@/common/general_button';
import { Header } from '@/common/header';
import { Environment } from '@/env_utils';
import { getIt } from '@/get_it';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { systemLocale } from '@/platform/system_locale/system_locale';
import { ApiClient } from '@/repository/rest/api_client';
import { SecuredStorage } from '@/secured_storage';
import { fontFace } from '@/theme/font_face';
import { useTheme } from '@/theme/theme_scope';

const log = Logger.get('EnvironmentChangerRoute');

/**
 * A stored choice wins. Without one, the device locale decides: `en_US` is lowercased, contains
 * `en` and gives `en`, while `fr_FR` gives `de`, so German is the fallback for other languages.
 */
function initialLanguage(): string {
  const chosen = getIt.get(PreferencesBloc).state.uiLanguage;
  if (chosen !== null) return chosen;
  return systemLocale.localeName().toLowerCase().includes('en') ? 'en' : 'de';
}

/**
 * Moves the app to another backend: the shared environment, the backend client and the stored
 * environment, then a sign-out and the reference data of the new backend.
 */
function saveFlavor(environment: Environment, flavor: string): void {
  log.info(`Updating flavor to ${flavor}`);
  // Must come first: the client and the storage below receive this same object and no separate
  // flavor name, so they would otherwise be handed the old choice.
  environment.update(flavor);
  const apiClient = getIt.get(ApiClient);
  // The sign-in belongs to the old backend: no request may carry it to the new host.
  apiClient.clearToken();
  apiClient.setEnvironment(environment);
  // The write is started but not awaited, so the two events below go out while it may still be
  // running.
  void getIt.get(SecuredStorage).persistEnvironment(environment);
  // Both events follow the switch of the client, so a request they lead to through that client
  // meets the new environment. The sign-out is queued ahead of the reload.
  getIt.get(AuthenticationBloc).add(new LoggedOut());
  getIt.get(ApplicationDataBloc).add(new RefreshApplicationData());
}

/**
 * The developer screen: the backend flavor (or a custom backend), applied on save, and the
 * interface language, applied at once.
 */
export function EnvironmentChangerRoute() {
  const s = useS();
  const { colorScheme } = useTheme();
  // Read through the context rather than `useNavigation`, which throws outside a navigator. Here
  // the value is simply undefined then, which is why `goBack` is called with `?.`.
  const navigation = useContext(NavigationContext);
  // The lazy initializer looks the object up once per mount. The object is changed in place, so a
  // change to it does not render the screen again by itself; the local states below do that.
  const [environment] = useState(() => getIt.get(Environment));
  const [selectedFlavor, setSelectedFlavor] = useState(environment.flavor);
  // The function is passed, not called, so React runs it on mount only, and a language set
  // elsewhere later does not move this switch.
  const [selectedLanguage, setSelectedLanguage] = useState(initialLanguage);
  // A local copy of the table's `custom` entry, empty when there is none. The controlled input
  // needs it, because writing to a Map triggers no render.
  const [customUrl, setCustomUrl] = useState(() => environment.flavors.get('custom') ?? '');
  const [choosing, setChoosing] = useState(false);

  const onCustomUrl = (url: string) => {
    setCustomUrl(url);
    // Into the shared table at once; nothing is stored before a save.
    environment.flavors.set('custom', url);
  };
  // The switch stands between EN and DE, so on means German: `true` gives `de`, `false` gives
  // `en`. The state moves the switch, and the event carries the same value to the preferences.
  const onLanguage = (german: boolean) => {
    const language = german ? 'de' : 'en';
    setSelectedLanguage(language);
    getIt.get(PreferencesBloc).add(new SetUILanguage(language));
  };
  const onSave = () => {
    if (selectedFlavor === environment.flavor) {
      navigation?.goBack();
      return;
    }
    saveFlavor(environment, selectedFlavor);
  };

  return (
    <View style={styles.page} testID="environment-changer-route">
      <Header
        title="Change environment"
        subtitle={`The current environment is ${environment.flavor}`}
        showBackButton
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable
          style={styles.dropdown}
          onPress={() => setChoosing(!choosing)}
          accessibilityRole="button"
          testID="flavor-dropdown"
        >
          <AppText style={styles.text}>{selectedFlavor.toUpperCase()}</AppText>
          <AppText style={styles.text}>{choosing ? '▴' : '▾'}</AppText>
        </Pressable>
        {choosing
          ? [...environment.flavors.keys()].map((flavor) => (
              <Pressable
                key={flavor}
                style={styles.option}
                onPress={() => {
                  // Changes the choice on screen only: the URL below, or the input for `custom`,
                  // follows it at once, while the environment keeps its flavor until Save.
                  setSelectedFlavor(flavor);
                  setChoosing(false);
                }}
                testID={`flavor-option-${flavor}`}
              >
                <AppText style={styles.text}>{flavor.toUpperCase()}</AppText>
              </Pressable>
            ))
          : null}
        {selectedFlavor === 'custom' ? (
          <AppTextInput
            style={styles.field}
            value={customUrl}
            onChangeText={onCustomUrl}
            placeholder="Enter custom URL"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            testID="custom-url-field"
          />
        ) : (
          <AppText style={styles.text} testID="flavor-url">
            {environment.flavors.get(selectedFlavor) ?? ''}
          </AppText>
        )}
        <View style={styles.languageRow}>
          <AppText style={styles.text}>EN</AppText>
          <Switch
            value={selectedLanguage !== 'en'}
            onValueChange={onLanguage}
            trackColor={{ true: colorScheme.primary }}
            testID="language-switch"
          />
          <AppText style={styles.text}>DE</AppText>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <GeneralButton text={s.save} onTap={onSave} />
      </View>
    </View>
  );
}

/**
 * Kept outside `StyleSheet.create` because it is used twice: as the `text` entry and spread into
 * `field`, so the input and the labels share one font, size and colour.
 */
const text = { fontFamily: fontFace('Montserrat', 400), fontSize: 15, color: '#000000' };

/**
 * `body` aligns its children to the start, so each takes its own width; `field` overrides this
 * with `stretch` to give the URL input the full row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { alignItems: 'flex-start', padding: 20, gap: 16 },
  text,
  dropdown: {
    flexDirection: 'row',
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#00000061',
    paddingVertical: 8,
  },
  option: { paddingVertical: 8, paddingLeft: 12 },
  field: { ...text, alignSelf: 'stretch', borderBottomWidth: 1, borderBottomColor: '#00000061' },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  footer: { alignItems: 'center', paddingVertical: 24 },
});
