/*
 * Lists what one participant can book as rows in an expandable card, and turns choices into add
 * and remove events for the booking bloc. The rows are rebuilt on each render from the person's
 * ticket and gear catalogues, and a row that can be opened logs the tap and then shows one of
 * three bottom sheets. No choice is kept here: the rows read the `person` prop, while the sheets'
 * callbacks send events under the person's id. A sheet can stay open across several renders, so
 * its footer looks the person up in the bloc's state instead of relying on the prop it was opened
 * with.
 */
import { Image } from 'expo-image';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import {
  AddAddonToPerson,
  AddGearToPerson,
  AddTicketToPerson,
  RemoveAddonFromPerson,
  RemoveGearFromPerson,
  RemoveTicketFromPerson,
} from '@/booking/snow/booking_snow_event';
import { chosenTicket } from '@/booking/snow/ski_card_fields';
import { AppText } from '@/common/app_text';
import { KeyboardDismissArea } from '@/common/keyboard_dismiss_area';
import { cornersAll } from '@/common/corners';
import { GlyphIcon, type GlyphName } from '@/common/glyph_icon';
import { ProgrammaticallyExpansionTile } from '@/common/programmatically_expansion_tile';
import { RippleEffect } from '@/common/ripple_effect';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { PlatformSvg } from '@/icons/platform_svg';
import { useS } from '@/l10n/s';
import { type BookingPerson } from '@/model/booking_person';
import { dividerBlack } from '@/route/home/booking/booking_colors';
import { useSnowAddonsBottomSheet } from '@/route/home/booking/snow/snow_addons_bottom_sheet';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import { SnowConfirmFooter } from '@/route/home/booking/snow/snow_confirm_footer';
import { useSnowGearBottomSheet } from '@/route/home/booking/snow/snow_gear_bottom_sheet';
import { chosenGearText } from '@/route/home/booking/snow/snow_sheet_rules';
import { useSnowTicketBottomSheet } from '@/route/home/booking/snow/snow_ticket_bottom_sheet';
import { withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace } from '@/utils';

import addonsPicture from '../../../../../assets/images/addons.svg';
import bootsPicture from '../../../../../assets/images/boots.svg';

export type BookingGearsPanelProps = {
  readonly person: BookingPerson;
  readonly isOpen: boolean;
  /**
   * Takes no open state, so the owner has to work out the new one itself.
   */
  readonly onToggle: () => void;
};

/**
 * What can be booked for one participant, a row each: the ski pass, each gear type of the
 * rental offer and the add-ons; a row opens its sheet. Ski passes only show the gear greyed.
 */
export function BookingGearsPanel({ person, isOpen, onToggle }: BookingGearsPanelProps) {
  const s = useS();
  const log = useSnowLog();
  const { colorScheme } = useTheme();
  const bloc = useRegistered(BookingSnowBloc);
  // Takes precedence over the rental offer: when set, the gear rows are placeholders even if the
  // person has a gear catalogue.
  const onlySkipass = useRegisteredState(BookingSnowBloc, (state) => state.onlySkipass);
  // Each of the three hooks gives a `show` function, called from a row, and a `sheet` element,
  // which has to be rendered below.
  const ticketSheet = useSnowTicketBottomSheet();
  const gearSheet = useSnowGearBottomSheet();
  const addonsSheet = useSnowAddonsBottomSheet();
  // Either catalogue can be null. Without tickets there is no ski pass row to open, and without a
  // rental offer no gear or add-on row to open.
  const { ticketCatalogue: tickets, gearCatalogue: rental } = person;
  const id = person.id;
  const idle = withOpacity(colorScheme.onSurface, 0.47);

  // Logged positions follow the order of the rows: the ski pass is 0, gear starts at 1 and the
  // add-ons come after the last gear.
  const openTickets = () => {
    log('clicked_booking_gear_listitem', { name: 'skipass', index: 0 });
    log('reached_booking_skipass');
    ticketSheet.show({
      personId: id,
      currency: tickets?.currency ?? null,
      onTicketChosen: (ticketId) => {
        // Read from the state at the moment of the choice. An id that is not in the list gives
        // index -1, and `list[-1]` is undefined, so the amount is logged as null instead of
        // failing.
        const list = bloc.state.person(id)?.ticketCatalogue?.tickets ?? [];
        const index = list.findIndex((t) => t.id === ticketId);
        log('clicked_booking_skipass_listitem', {
          ticket_id: ticketId,
          index,
          amount: list[index]?.price ?? null,
        });
        // Stored as soon as it is tapped in the sheet, so the footer's button has nothing left to
        // save.
        bloc.add(new AddTicketToPerson(id, ticketId));
      },
      footer: (close) => (
        <SnowConfirmFooter
          text={s.booking_confirm_button}
          isEnabled={(state) => {
            // A pass needs both a ticket and a card. The loose `!= null` also covers a person who
            // is no longer in the state; past it `p` is known to exist, so the strict test is
            // enough for the card.
            const p = state.person(id);
            return p?.selectedTicketId != null && p.selectedTicketCardId !== null;
          }}
          onConfirm={() => {
            // Fetched again on the tap, so the log holds the ticket and card stored by then.
            // Confirming only logs and closes.
            const p = bloc.state.person(id);
            log('clicked_booking_skipass_confirm', {
              ticket_id: p?.selectedTicketId ?? null,
              card_id: p?.selectedTicketCardId ?? null,
              amount: p === undefined ? null : (chosenTicket(p)?.price ?? null),
            });
            close();
          }}
        />
      ),
    });
  };

  const rows: ReactNode[] = [];
  if (tickets !== null && tickets.tickets.length > 0) {
    const ticket = chosenTicket(person);
    // Being undefined is what leaves the row unchecked, so a ticket without a card gives no
    // description. A ticket and card with no text give '', which still counts as checked.
    const description =
      person.selectedTicketId !== null && person.selectedTicketCardId !== null
        ? (ticket?.ticketDescription ?? '')
        : undefined;
    rows.push(
      <CheckableRow
        key="skipass"
        title={tickets.name ?? ''}
        picture={tickets.image}
        description={description}
        onOpen={openTickets}
        onRemove={
          person.selectedTicketId === null
            ? undefined
            : () => {
                // Offered as soon as a ticket is stored, even while its card is missing. The box
                // then looks empty, yet a tap on it removes the ticket rather than opening the
                // sheet.
                log('clicked_booking_gear_listitem_uncheck', { name: 'skipass', index: 0 });
                bloc.add(new RemoveTicketFromPerson(id));
              }
        }
      />,
    );
  }
  if (onlySkipass) {
    // Stands in for the ski pass row when there is no ticket catalogue at all.
    if (tickets === null) {
      rows.push(
        <CheckableRow key="ticket" title={s.booking_ticket_label} icon="confirmation_num" />,
      );
    }
    // Rows without `onOpen` are drawn grey and cannot be tapped, which is what makes these
    // placeholders.
    rows.push(<CheckableRow key="ski" title={s.booking_geartype_ski} icon="downhill_skiing" />);
    rows.push(
      <CheckableRow
        key="boots"
        title={s.booking_geartype_boots}
        svg={PlatformSvg.asset(bootsPicture, { height: 24, color: idle })}
      />,
    );
    // Shown whether or not add-ons are on offer, unlike the row of the rental branch.
    rows.push(<AddonsRow key="addons" count={0} />);
  } else if (rental !== null) {
    rental.gear.forEach((gear, index) => {
      // A missing id becomes '', and the same fallback is used for the row key, the lookup of the
      // choice and the events.
      const gearId = gear.id ?? '';
      // Choices are held by gear id, one entry per gear type; undefined means that nothing is
      // chosen and takes the remove action away.
      const chosen = person.selectedGears.get(gearId);
      rows.push(
        <CheckableRow
          key={`gear-${gearId}`}
          title={gear.name ?? ''}
          picture={gear.image}
          description={chosenGearText(gear, chosen) ?? undefined}
          onRemove={
            chosen === undefined
              ? undefined
              : () => {
                  // Shifted by one because the ski pass holds position 0, even when its row is
                  // absent.
                  log('clicked_booking_gear_listitem_uncheck', { name: gearId, index: index + 1 });
                  bloc.add(new RemoveGearFromPerson(id, gearId));
                }
          }
          onOpen={() => {
            log('clicked_booking_gear_listitem', { name: gearId, index: index + 1 });
            // The id becomes part of the event name: an id of "ski" logs "reached_booking_ski".
            // Renaming ids in the catalogue therefore renames the events.
            log(`reached_booking_${gearId}`, { gear_id: gearId });
            gearSheet.show({
              personId: id,
              gear,
              currency: rental.currency,
              onItemChosen: (g, item) => {
                // An item without an id cannot be named in an event, so tapping it stores nothing.
                if (item.id !== null) bloc.add(new AddGearToPerson(id, g.id ?? '', item.id));
              },
              footer: (close) => (
                <SnowConfirmFooter
                  text={s.booking_sheet_confirm_button}
                  isEnabled={(state) => (state.person(id)?.selectedGears.size ?? 0) > 0}
                  onConfirm={() => {
                    // The chosen item was already sent when it was tapped; this logs and closes.
                    log(`clicked_booking_${gearId}_confirm`);
                    close();
                  }}
                />
              ),
            });
          }}
        />,
      );
    });
    // Without add-ons the row is left out altogether, not greyed.
    if (rental.addons.length > 0) {
      rows.push(
        <AddonsRow
          key="addons"
          count={person.selectedAddons.length}
          onOpen={() => {
            // With three gear types these hold positions 1 to 3 and the add-ons get 4.
            log('clicked_booking_gear_listitem', {
              name: 'add-ons',
              index: rental.gear.length + 1,
            });
            log('reached_booking_addon');
            addonsSheet.show({
              person,
              addons: rental.addons,
              currency: rental.currency,
              onAdd: (addon) => {
                log('clicked_booking_addon_add', {
                  id: addon.id,
                  name: addon.name,
                  amount: addon.price,
                });
                // An add-on without an id is logged but not sent; removal below follows the same
                // rule.
                if (addon.id !== null) bloc.add(new AddAddonToPerson(id, addon.id));
              },
              onRemove: (addon) => {
                log('clicked_booking_addon_remove', {
                  id: addon.id,
                  name: addon.name,
                  amount: addon.price,
                });
                if (addon.id !== null) bloc.add(new RemoveAddonFromPerson(id, addon.id));
              },
              footer: (close) => (
                <SnowConfirmFooter
                  text={s.booking_sheet_confirm_button}
                  isEnabled={(state) => (state.person(id)?.selectedAddons.length ?? 0) > 0}
                  onConfirm={() => {
                    // Reads the state rather than `person`, which dates from the render that
                    // opened the sheet and lacks what was added since. The ids are copied into a
                    // new array, which is empty if the person is gone.
                    log('clicked_booking_addon_confirm', {
                      add_on_ids: [...(bloc.state.person(id)?.selectedAddons ?? [])],
                    });
                    close();
                  }}
                />
              ),
            });
          }}
        />,
      );
    }
  }

  // The sheets stand beside the tile, not inside it, so they stay rendered whatever the tile does
  // with its children when it closes.
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.background }]}>
      <ProgrammaticallyExpansionTile
        leading={<GlyphIcon name="person" color={colorScheme.onSurface} size={24} />}
        title={person.name ?? ''}
        initiallyExpanded={isOpen}
        iconColor={withOpacity(colorScheme.onSurface, 0.47)}
        onExpansionChanged={onToggle}
      >
        <KeyboardDismissArea style={styles.body}>
          <View style={styles.divider} />
          <View style={styles.rows}>{rows}</View>
        </KeyboardDismissArea>
      </ProgrammaticallyExpansionTile>
      {ticketSheet.sheet}
      {gearSheet.sheet}
      {addonsSheet.sheet}
    </View>
  );
}

/**
 * The optional props decide how the row behaves: `description` makes it checked, `onOpen` makes it
 * active and `onRemove` gives the checkbox its own action.
 */
type CheckableRowProps = {
  readonly title: string;
  /** A link of a small picture at the row's end. */
  readonly picture?: string | null;
  /** A drawn icon, or a picture, leading the greyed placeholder rows. */
  readonly icon?: GlyphName;
  readonly svg?: ReactNode;
  /** Given only for a checked row. */
  readonly description?: string;
  /**
   * When absent, the title turns grey and the row has nothing to open.
   */
  readonly onOpen?: () => void;
  /**
   * When absent, a tap on the checkbox opens the row instead; with neither callback the checkbox
   * is disabled.
   */
  readonly onRemove?: () => void;
};

/** A row of what can be booked: checked with a description of the choice, else empty. */
function CheckableRow({
  title,
  picture,
  icon,
  svg,
  description,
  onOpen,
  onRemove,
}: CheckableRowProps) {
  const { colorScheme, textTheme } = useTheme();
  const idle = withOpacity(colorScheme.onSurface, 0.47);
  // Tests for undefined, not for text, so an empty description still checks the row.
  const checked = description !== undefined;
  const frame = checked ? colorScheme.primary : idle;
  const titleColor = onOpen === undefined ? idle : colorScheme.onSurface;
  return (
    <View style={[styles.row, { borderColor: frame }]}>
      <RippleEffect
        onTap={onOpen}
        borderRadius={cornersAll(8)}
        accessibilityLabel={title}
        style={styles.fill}
      >
        <View style={styles.rowContent}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked }}
            accessibilityLabel={`${title} chosen`}
            onPress={onRemove ?? onOpen}
            disabled={onRemove === undefined && onOpen === undefined}
            style={styles.check}
          >
            <GlyphIcon
              name={checked ? 'check_box' : 'check_box_outline_blank'}
              color={checked ? colorScheme.primary : idle}
              size={24}
            />
          </Pressable>
          {icon !== undefined ? <GlyphIcon name={icon} color={idle} size={24} /> : null}
          {svg ?? null}
          <View style={styles.texts}>
            <AppText style={textStyle(textTheme.titleMedium, titleColor)}>{title}</AppText>
            {checked ? (
              <View style={styles.descriptionLine}>
                <AppText
                  numberOfLines={1}
                  style={[textStyle(textTheme.bodySmall, colorScheme.onSurface), styles.shrink]}
                >
                  {description}
                </AppText>
                <GlyphIcon name="edit" color={titleColor} size={16} />
              </View>
            ) : null}
          </View>
          {isNotNullEmptyOrWhitespace(picture) ? (
            <Image source={{ uri: picture }} style={styles.picture} />
          ) : null}
        </View>
      </RippleEffect>
    </View>
  );
}

type AddonsRowProps = { readonly count: number; readonly onOpen?: () => void };

/**
 * Has an arrow instead of a checkbox, because several add-ons can be chosen and each is removed in
 * the sheet. The border follows `count`, while the text and icon colours follow `onOpen`.
 */
function AddonsRow({ count, onOpen }: AddonsRowProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const idle = withOpacity(colorScheme.onSurface, 0.47);
  const color = onOpen === undefined ? idle : colorScheme.onSurface;
  // The number shows only for a row that can be opened and has something chosen: 2 gives "2
  // item(s)", 0 gives no text.
  return (
    <View style={[styles.row, { borderColor: count > 0 ? colorScheme.primary : idle }]}>
      <RippleEffect
        onTap={onOpen}
        borderRadius={cornersAll(8)}
        accessibilityLabel={s.booking_geartype_addons}
        style={styles.fill}
      >
        <View style={[styles.rowContent, styles.addons]}>
          {PlatformSvg.asset(addonsPicture, { height: 24, color })}
          <AppText style={[textStyle(textTheme.titleMedium, color), styles.texts]}>
            {s.booking_geartype_addons}
          </AppText>
          {count > 0 && onOpen !== undefined ? (
            <AppText style={textStyle(textTheme.bodySmall, colorScheme.onSurface)}>
              {`${count} item(s)`}
            </AppText>
          ) : null}
          <GlyphIcon name="arrow_forward_ios" color={color} size={24} />
        </View>
      </RippleEffect>
    </View>
  );
}

/**
 * Rows have a fixed height of 80, so the description is held to one line, and `shrink` lets a long
 * one give way to the edit icon. `addons` brings its own side padding because that row lacks the
 * checkbox, whose padding spaces the others.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)' },
  body: { paddingBottom: 12, cursor: 'auto' },
  divider: { height: 1, backgroundColor: dividerBlack, marginBottom: 12 },
  rows: { gap: 8, paddingHorizontal: 16 },
  row: { height: 80, borderWidth: 1, borderRadius: 8 },
  fill: { flex: 1 },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  addons: { paddingHorizontal: 16 },
  check: { padding: 16 },
  texts: { flex: 1, marginLeft: 8 },
  descriptionLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1, marginRight: 4 },
  picture: { width: 24, height: 24, marginHorizontal: 16 },
});
