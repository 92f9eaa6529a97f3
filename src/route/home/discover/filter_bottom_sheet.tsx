/*
 * Draws the discover filter and turns its choices into a reload of the feed. The starting values
 * are taken once from the state of `DiscoverBloc`, the radius is edited locally, and `confirm`
 * sends both back as an `InitAdventures` event. The bloc's `filteringState` then returns on two
 * paths: as rendered state for the button and the error box, and through a listener that closes
 * the sheet. The location permission, read on mount and again after the permission page, decides
 * whether the slider moves and whether a radius is sent at all.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { InitAdventures } from '@/bloc/discover/discover_event';
import { type FilteringState } from '@/bloc/discover/discover_state';
import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { LineIcon } from '@/common/line_icon';
import { RippleEffect } from '@/common/ripple_effect';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { navigate, popRoute } from '@/navigation';
import { locationService } from '@/platform/location/location';
import { isLocationGranted } from '@/platform/location/location_port';
import { Analytics } from '@/repository/analytics';
import {
  filterConfirmation,
  filterStart,
  isUnlimited,
  radiusLabel,
} from '@/route/home/discover/filter_rules';
import { RadiusSlider } from '@/route/home/discover/radius_slider';
import { argb, withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

const log = Logger.get('FilterBottomSheet');

/**
 * The `screen` parameter of both events logged here. The route that hosts the sheet logs its close
 * event with the same text, so a change has to be made in both places.
 */
const screen = 'discover_filter';
const errorRed = argb(0xffc62f0e);

export type FilterBottomSheetProps = {
  /** Closes the sheet (its route goes with it). */
  readonly close: () => void;
  /** Whether the sheet's route is the top one: a permission page over it keeps it open. */
  readonly isTopRoute: () => boolean;
};

/**
 * The discover filter: how far away the feed's adventures may be. The feed's element filters go
 * back as they came. The slider moves only with the location permission; without it a tap on
 * it leads to the permission page. Confirming reloads the feed, and the sheet closes once that
 * reload has found adventures; when it found none, the error box says so and the sheet stays.
 */
export function FilterBottomSheet({ close, isTopRoute }: FilterBottomSheetProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const discover = useRegistered(DiscoverBloc);
  const analytics = useRegistered(Analytics);
  // The initializer runs on the first render only, so later feed states do not overwrite the
  // radius the user is choosing. The element filters have no setter and stay as they were at
  // opening.
  const [start] = useState(() => filterStart(discover.state));
  const selectedFilters = start.selectedFilters;
  const [selectedRadius, setSelectedRadius] = useState(start.selectedRadius);
  // Starts false, so the slider is locked and a confirmation sends no radius until the permission
  // has been read.
  const [hasLocationPermission, setHasLocationPermission] = useState(false);
  const filteringState = useRegisteredState(DiscoverBloc, (state) => state.filteringState);
  // A ref, because the listener needs the current value and nothing on screen depends on it. It
  // stays true after the first confirmation: when a reload fails, a later one that succeeds can
  // still close the sheet.
  const confirmed = useRef(false);

  useEffect(() => {
    // The sheet may be gone by the time the two awaited calls answer; the cleanup clears this flag
    // so that no state is set after unmounting.
    let live = true;
    const initAsync = async () => {
      // With the location service off the permission is not even asked for, and the sheet stays in
      // its locked form.
      if (!(await locationService.servicesEnabled())) return;
      const permission = await locationService.checkPermission();
      if (live) setHasLocationPermission(isLocationGranted(permission));
    };
    initAsync().catch((error: unknown) =>
      log.warning('The location permission could not be read', error),
    );
    return () => {
      live = false;
    };
  }, []);

  // The reload this sheet asked for has found adventures: the sheet has done its work.
  useRegisteredListener(
    DiscoverBloc,
    () => {
      // Both conditions matter: without the first, a reload started elsewhere would close the
      // sheet, and without the second it would close beneath a page lying over it. The filter
      // below lets only the step from 'filtering' to 'success' through, so other state changes
      // during a success do not count.
      if (confirmed.current && isTopRoute()) close();
    },
    (previous, state) =>
      previous.filteringState === 'filtering' && state.filteringState === 'success',
  );

  // Runs on a tap on the locked radius control. The permission page receives a callback, which
  // reads the permission again and then returns to this sheet, where the chosen radius is still
  // held in state.
  const askForLocation = () => {
    void analytics.logEvent('reached_location_permission_request', { screen });
    const navigationCallback = () => {
      // The pop sits in `finally`, so the permission page goes away whether the permission was
      // granted, denied or could not be read.
      locationService
        .checkPermission()
        .then((permission) => {
          // Only the unlocking is written: either kind of denial leaves the state as it was.
          if (permission !== 'denied' && permission !== 'deniedForever') {
            setHasLocationPermission(true);
          }
        })
        .catch((error: unknown) => log.warning('The location permission could not be read', error))
        .finally(() => popRoute());
    };
    navigate('/location_permission', {
      isDark: true,
      isClosable: true,
      fromOnboarding: false,
      navigationCallback,
    }).catch((error: unknown) => log.severe('The location permission page could not open', error));
  };

  // The values are worked out once, so the log and the event carry the same ones. With the
  // permission, 150.6 is sent as 151 and 205 as null, because there is no limit from 200 on;
  // without the permission the radius is null whatever the slider says.
  const confirm = () => {
    const { filterTags, radius } = filterConfirmation(
      selectedFilters,
      selectedRadius,
      hasLocationPermission,
    );
    void analytics.logEvent('clicked_confirm_adventure_filter', {
      screen,
      selected_elements: filterTags,
      selected_radius: radius,
    });
    // Set before the event is added, so that the listener finds it set however soon the bloc
    // answers.
    confirmed.current = true;
    discover.add(new InitAdventures(filterTags, radius, false));
  };

  const textColor = hasLocationPermission ? colorScheme.onBackground : withOpacity('#ffffff', 0.5);
  const body = textStyle(textTheme.bodyLarge, textColor);
  // Built once and used in both branches below: bare when the slider may move, or inside a
  // pressable when the permission is missing.
  const radiusControl = (
    <View>
      <View style={styles.radiusRow}>
        <AppText style={textStyle(textTheme.bodyLarge, textColor)}>
          {s.explore_filter_radius_title}
        </AppText>
        {isUnlimited(selectedRadius) ? (
          <View accessibilityLabel="No limit" testID="radius-unlimited">
            <GlyphIcon name="infinity" color={textColor} size={24} />
          </View>
        ) : (
          <AppText style={[body, styles.right]} testID="radius-value">
            {s.explore_filter_radius_distance(radiusLabel(selectedRadius))}
          </AppText>
        )}
      </View>
      <RadiusSlider
        value={selectedRadius}
        enabled={hasLocationPermission}
        activeColor={colorScheme.primary}
        overlayColor={withOpacity(colorScheme.primary, 32 / 255)}
        onChanged={setSelectedRadius}
        accessibilityLabel={s.explore_filter_radius_title}
      />
    </View>
  );

  // In the locked form the control has `pointerEvents` set to none, so touches pass the slider by
  // and reach the surrounding pressable, which opens the permission page.
  return (
    <View style={styles.column} testID="filter-sheet">
      <AppText style={textStyle(CustomStyles.headline7, colorScheme.onBackground)}>
        {s.explore_filter_overlay_title}
      </AppText>
      <View style={styles.gap} />
      {hasLocationPermission ? (
        radiusControl
      ) : (
        <Pressable
          role="button"
          aria-label={`${s.explore_filter_radius_title}: allow the location`}
          onPress={askForLocation}
        >
          <View pointerEvents="none">{radiusControl}</View>
        </Pressable>
      )}
      <View style={styles.gap} />
      {filteringState === 'error' ? (
        <ErrorField text={s.explore_filter_error_no_adventures} />
      ) : null}
      <View style={styles.gap} />
      <ConfirmButton
        enabled={selectedFilters.length > 0}
        filteringState={filteringState}
        onTap={confirm}
      />
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long message wraps inside the border instead
 * of running past it.
 */
function ErrorField({ text }: { readonly text: string }) {
  const { colorScheme, textTheme } = useTheme();
  return (
    <View style={styles.error} role="alert">
      <LineIcon name="info_outline" color={errorRed} size={24} />
      <AppText style={[textStyle(textTheme.bodySmall, colorScheme.onBackground), styles.errorText]}>
        {text}
      </AppText>
    </View>
  );
}

type ConfirmButtonProps = {
  /**
   * False while no element filter is selected; the sheet then cannot be confirmed.
   */
  readonly enabled: boolean;
  readonly filteringState: FilteringState;
  readonly onTap: () => void;
};

/**
 * Disabling works by leaving out the tap handler and swapping the primary colour for translucent
 * white. The loading look depends on the bloc's state, not on this button's own tap, so a reload
 * started elsewhere shows here too.
 */
function ConfirmButton({ enabled, filteringState, onTap }: ConfirmButtonProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const label = s.explore_filter_confirm_button.toUpperCase();
  return (
    <View
      style={[
        styles.confirm,
        { backgroundColor: enabled ? colorScheme.primary : withOpacity('#ffffff', 0.47) },
      ]}
    >
      <RippleEffect
        onTap={enabled ? onTap : undefined}
        borderRadius={cornersAll(48)}
        isLoading={filteringState === 'filtering'}
        style={styles.fill}
        testID="filter-confirm"
      >
        <View style={styles.center} aria-label={label}>
          <AppText style={textStyle(textTheme.labelLarge, colorScheme.onBackground)}>
            {label}
          </AppText>
        </View>
      </RippleEffect>
    </View>
  );
}

/**
 * The confirm button's radius of 48 is more than half its height of 41, which gives fully round
 * ends; the ripple is given the same radius to match that outline.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16 },
  gap: { height: 16 },
  radiusRow: {
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  right: { textAlign: 'right' },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderWidth: 1,
    borderColor: errorRed,
    borderRadius: 8,
  },
  errorText: { flex: 1, marginLeft: 8, textAlign: 'left' },
  confirm: {
    height: 41,
    borderRadius: 48,
    boxShadow: '0px 4px 5px rgba(0, 0, 0, 0.137)',
  },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
