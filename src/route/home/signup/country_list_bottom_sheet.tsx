/*
 * Shows a sheet with a searchable list of countries and hands the picked one to the user data
 * bloc. The list comes from the application data bloc and the checked row from the user data bloc,
 * while the typed search is local state that filters the rows on every render. A tap on a row logs
 * the choice, adds the selection event and closes the sheet, so the opener learns the result from
 * the bloc and not from a return value.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApplicationDataBloc } from '@/bloc/application_data/application_data_bloc';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { SelectCountry } from '@/bloc/user_data/user_data_event';
import { AppText } from '@/common/app_text';
import { AppTextInput } from '@/common/app_text_input';
import { LineIcon } from '@/common/line_icon';
import { ModalSheetPage } from '@/common/modal_sheet_page';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Country } from '@/model/country';
import { popRoute, type RouteScreenProps } from '@/navigation';
import { Analytics } from '@/repository/analytics';
import { signUpColors } from '@/route/home/signup/sign_up_colors';
import { countryText, diallingCode } from '@/route/home/signup/sign_in_phone_number';
import { withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/** The countries to pick the dialling code of the sign-in number from; the chosen one checked. */
export function CountryListBottomSheet({
  routeKey,
  arguments: { isDark },
}: RouteScreenProps<'/sign_up/country'>) {
  // The variant comes from the route's argument; the theme only supplies the scheme that
  // `signUpColors` picks from.
  const { colorScheme } = useTheme();
  const { background, foreground } = signUpColors(isDark, colorScheme);
  return (
    <ModalSheetPage
      routeKey={routeKey}
      backgroundColor={background}
      closeColor={foreground}
      body={() => <CountryList isDark={isDark} />}
      testID="country-sheet"
    />
  );
}

/**
 * The search field and the rows. The typed search lives here, inside the sheet: the sheet draws
 * its body apart from the page, a step later, and a field whose text came from outside would
 * be set back to an older text while the next keys arrive.
 */
function CountryList({ isDark }: { readonly isDark: boolean }) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const userData = useRegistered(UserDataBloc);
  const countries = useRegisteredState(ApplicationDataBloc, (state) => state.countries);
  const chosen = useRegisteredState(UserDataBloc, (state) => state.country);
  const { foreground, texts } = signUpColors(isDark, colorScheme);

  const [query, setQuery] = useState('');
  // Derived on each render and not stored, so the rows follow both a new query and a newly arrived
  // country list, in the order of that list.
  const shown = countries.filter((country) => matches(country, query));

  return (
    <View role="list" testID="country-list">
      <View style={[styles.search, { borderColor: withOpacity(foreground, 0.47) }]}>
        <AppTextInput
          value={query}
          onChangeText={setQuery}
          placeholder={s.phone_number_country_search_label}
          placeholderTextColor={withOpacity(foreground, 0.47)}
          accessibilityLabel={s.phone_number_country_search_label}
          autoCorrect={false}
          style={[textStyle(textTheme.bodyLarge, texts), styles.searchField]}
          testID="country-search"
        />
      </View>
      {shown.map((country) => {
        // Besides being shown and read out, this text is the row's key when the country has no id.
        const text = countryText(country);
        // Compared by id, because the chosen country and the list come from two different blocs
        // and need not be the same object. Without a chosen country no row is checked.
        const isChosen = chosen !== null && country.id === chosen.id;
        return (
          <Pressable
            key={country.id ?? text}
            role="button"
            accessibilityLabel={text}
            accessibilityState={{ selected: isChosen }}
            onPress={() => {
              // Not awaited, so the selection and the closing of the sheet do not wait for the
              // logging.
              void analytics.logEvent('selected_country_code', {
                screen: 'signup',
                country_code: `+${diallingCode(country)}`,
              });
              userData.add(new SelectCountry(country));
              popRoute();
            }}
            style={[styles.row, { borderBottomColor: withOpacity(foreground, 0.15) }]}
          >
            <AppText style={[textStyle(textTheme.bodyLarge, texts), styles.text]}>{text}</AppText>
            {isChosen ? <LineIcon name="check" color={foreground} size={24} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** Whether the search text is part of the country's name or its dialling code. */
function matches(country: Country, query: string): boolean {
  // Trimming keeps a stray space at either end from hiding matches, and a query of spaces alone
  // counts as no search and shows every country.
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return true;
  // Dropping everything but digits lets "+41", "41" and "+4 1" find the same code.
  const digits = wanted.replace(/\D/g, '');
  // The name may match anywhere, the code only from its start: "4" finds 41 and 423 by code, "1"
  // does not find 41. The check for empty digits is needed because every string starts with the
  // empty one; without it a query of letters such as "xyz" would match all countries.
  return (
    (country.displayName ?? '').toLowerCase().includes(wanted) ||
    (digits !== '' && diallingCode(country).startsWith(digits))
  );
}

/**
 * The text's flex takes the free width of a row, which pushes the check mark to its end.
 */
const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginBottom: 8, borderWidth: 1, borderRadius: 12 },
  searchField: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
  text: { flex: 1 },
});
