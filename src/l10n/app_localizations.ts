import { type PlaceholderTextKey, type PlainTextKey } from '@/l10n/text_keys';

/**
 * The text catalogue the screens read: one read-only text property per plain key and one
 * operation per key with a placeholder, each named exactly like its key. A catalogue holds no
 * texts itself; its subclasses answer the two lookups below.
 */
export abstract class AppLocalizations {
  /** The text of a key without a placeholder. */
  protected abstract text(key: PlainTextKey): string;

  /** The text of a key with a placeholder, `value` put in place of the placeholder's mark. */
  protected abstract fill(key: PlaceholderTextKey, value: string): string;

  get add_credit_card_error(): string {
    return this.text('add_credit_card_error');
  }

  get add_credit_card_profile_error(): string {
    return this.text('add_credit_card_profile_error');
  }

  get add_credit_card_title(): string {
    return this.text('add_credit_card_title');
  }

  get app_rating_completed_label(): string {
    return this.text('app_rating_completed_label');
  }

  get app_rating_max_value_text(): string {
    return this.text('app_rating_max_value_text');
  }

  get app_rating_min_value_text(): string {
    return this.text('app_rating_min_value_text');
  }

  get app_rating_prompt(): string {
    return this.text('app_rating_prompt');
  }

  get booking_add_person_button(): string {
    return this.text('booking_add_person_button');
  }

  booking_add_skicard_title(cardType: string): string {
    return this.fill('booking_add_skicard_title', cardType);
  }

  get booking_addons_field_label(): string {
    return this.text('booking_addons_field_label');
  }

  get booking_addons_sheet_select_option(): string {
    return this.text('booking_addons_sheet_select_option');
  }

  get booking_addons_sheet_title(): string {
    return this.text('booking_addons_sheet_title');
  }

  get booking_booth_select_date(): string {
    return this.text('booking_booth_select_date');
  }

  get booking_booth_select_label(): string {
    return this.text('booking_booth_select_label');
  }

  get booking_booth_select_title(): string {
    return this.text('booking_booth_select_title');
  }

  get booking_checkout_button(): string {
    return this.text('booking_checkout_button');
  }

  get booking_confirm_button(): string {
    return this.text('booking_confirm_button');
  }

  get booking_continue_button(): string {
    return this.text('booking_continue_button');
  }

  get booking_date_field_label(): string {
    return this.text('booking_date_field_label');
  }

  get booking_delete_person_button(): string {
    return this.text('booking_delete_person_button');
  }

  booking_discount_description(discount: string): string {
    return this.fill('booking_discount_description', discount);
  }

  get booking_discount_title(): string {
    return this.text('booking_discount_title');
  }

  get booking_done_button(): string {
    return this.text('booking_done_button');
  }

  get booking_duration_field_label(): string {
    return this.text('booking_duration_field_label');
  }

  get booking_enter_value_label(): string {
    return this.text('booking_enter_value_label');
  }

  get booking_field_placeholder(): string {
    return this.text('booking_field_placeholder');
  }

  get booking_gear_field_label(): string {
    return this.text('booking_gear_field_label');
  }

  booking_gear_select_title(thing: string): string {
    return this.fill('booking_gear_select_title', thing);
  }

  get booking_geartype_addons(): string {
    return this.text('booking_geartype_addons');
  }

  get booking_geartype_boots(): string {
    return this.text('booking_geartype_boots');
  }

  get booking_geartype_ski(): string {
    return this.text('booking_geartype_ski');
  }

  get booking_item_plural(): string {
    return this.text('booking_item_plural');
  }

  get booking_item_singular(): string {
    return this.text('booking_item_singular');
  }

  get booking_new_veskcard_title(): string {
    return this.text('booking_new_veskcard_title');
  }

  get booking_participants_field_label(): string {
    return this.text('booking_participants_field_label');
  }

  get booking_participants_sheet_title(): string {
    return this.text('booking_participants_sheet_title');
  }

  get booking_person_age_label(): string {
    return this.text('booking_person_age_label');
  }

  get booking_person_label(): string {
    return this.text('booking_person_label');
  }

  get booking_person_name_label(): string {
    return this.text('booking_person_name_label');
  }

  get booking_person_plural(): string {
    return this.text('booking_person_plural');
  }

  get booking_person_required_label(): string {
    return this.text('booking_person_required_label');
  }

  get booking_person_singular(): string {
    return this.text('booking_person_singular');
  }

  get booking_pick_gear_button(): string {
    return this.text('booking_pick_gear_button');
  }

  get booking_price_total(): string {
    return this.text('booking_price_total');
  }

  get booking_price_used_balance(): string {
    return this.text('booking_price_used_balance');
  }

  get booking_products_field_label(): string {
    return this.text('booking_products_field_label');
  }

  get booking_profile_ask_later(): string {
    return this.text('booking_profile_ask_later');
  }

  get booking_profile_do_not_know(): string {
    return this.text('booking_profile_do_not_know');
  }

  booking_profile_do_not_know_description(info: string): string {
    return this.fill('booking_profile_do_not_know_description', info);
  }

  get booking_profile_title(): string {
    return this.text('booking_profile_title');
  }

  get booking_rental_duration_title(): string {
    return this.text('booking_rental_duration_title');
  }

  get booking_sheet_confirm_button(): string {
    return this.text('booking_sheet_confirm_button');
  }

  get booking_skicard_label(): string {
    return this.text('booking_skicard_label');
  }

  get booking_sole_length_ask_later_button(): string {
    return this.text('booking_sole_length_ask_later_button');
  }

  get booking_sole_length_description(): string {
    return this.text('booking_sole_length_description');
  }

  get booking_sole_length_title(): string {
    return this.text('booking_sole_length_title');
  }

  get booking_ticket_label(): string {
    return this.text('booking_ticket_label');
  }

  get booking_title_guided(): string {
    return this.text('booking_title_guided');
  }

  get booking_type_only_skipass(): string {
    return this.text('booking_type_only_skipass');
  }

  get booking_type_with_gear(): string {
    return this.text('booking_type_with_gear');
  }

  get bucket_list_discover_button(): string {
    return this.text('bucket_list_discover_button');
  }

  get bucket_list_no_items_helptext(): string {
    return this.text('bucket_list_no_items_helptext');
  }

  get bucket_list_successfully_added(): string {
    return this.text('bucket_list_successfully_added');
  }

  get bucket_list_title(): string {
    return this.text('bucket_list_title');
  }

  get checkout_add_payment_method_button(): string {
    return this.text('checkout_add_payment_method_button');
  }

  get checkout_adventure_title(): string {
    return this.text('checkout_adventure_title');
  }

  get checkout_confirm_button(): string {
    return this.text('checkout_confirm_button');
  }

  checkout_discount_text(discount: string): string {
    return this.fill('checkout_discount_text', discount);
  }

  get checkout_gear_pricing_title(): string {
    return this.text('checkout_gear_pricing_title');
  }

  get checkout_paid_label(): string {
    return this.text('checkout_paid_label');
  }

  get checkout_payment_title(): string {
    return this.text('checkout_payment_title');
  }

  get checkout_payment_total_label(): string {
    return this.text('checkout_payment_total_label');
  }

  get checkout_pickup_return_title(): string {
    return this.text('checkout_pickup_return_title');
  }

  get checkout_price_title(): string {
    return this.text('checkout_price_title');
  }

  get checkout_terms_and_conditions_1(): string {
    return this.text('checkout_terms_and_conditions_1');
  }

  get checkout_terms_and_conditions_2(): string {
    return this.text('checkout_terms_and_conditions_2');
  }

  get checkout_terms_and_conditions_3(): string {
    return this.text('checkout_terms_and_conditions_3');
  }

  checkout_terms_and_conditions_4(boothTerms: string): string {
    return this.fill('checkout_terms_and_conditions_4', boothTerms);
  }

  get checkout_terms_and_conditions_5(): string {
    return this.text('checkout_terms_and_conditions_5');
  }

  get checkout_title(): string {
    return this.text('checkout_title');
  }

  get confirm_number_headline(): string {
    return this.text('confirm_number_headline');
  }

  confirm_number_helptext(number: string): string {
    return this.fill('confirm_number_helptext', number);
  }

  get confirm_number_invalid_code_error(): string {
    return this.text('confirm_number_invalid_code_error');
  }

  get confirm_number_resend_code(): string {
    return this.text('confirm_number_resend_code');
  }

  get confirm_number_resend_code_question(): string {
    return this.text('confirm_number_resend_code_question');
  }

  get detail_april_label(): string {
    return this.text('detail_april_label');
  }

  get detail_arrival_title(): string {
    return this.text('detail_arrival_title');
  }

  get detail_august_label(): string {
    return this.text('detail_august_label');
  }

  get detail_best_season_label(): string {
    return this.text('detail_best_season_label');
  }

  get detail_bottomsheet_book_external(): string {
    return this.text('detail_bottomsheet_book_external');
  }

  get detail_bottomsheet_book_vesk(): string {
    return this.text('detail_bottomsheet_book_vesk');
  }

  get detail_bottomsheet_share_button(): string {
    return this.text('detail_bottomsheet_share_button');
  }

  get detail_december_label(): string {
    return this.text('detail_december_label');
  }

  get detail_explorer_video(): string {
    return this.text('detail_explorer_video');
  }

  get detail_february_label(): string {
    return this.text('detail_february_label');
  }

  get detail_january_label(): string {
    return this.text('detail_january_label');
  }

  get detail_july_label(): string {
    return this.text('detail_july_label');
  }

  get detail_june_label(): string {
    return this.text('detail_june_label');
  }

  get detail_lifts_status_closed(): string {
    return this.text('detail_lifts_status_closed');
  }

  get detail_lifts_status_open(): string {
    return this.text('detail_lifts_status_open');
  }

  get detail_lifts_title(): string {
    return this.text('detail_lifts_title');
  }

  get detail_mai_label(): string {
    return this.text('detail_mai_label');
  }

  get detail_march_label(): string {
    return this.text('detail_march_label');
  }

  get detail_november_label(): string {
    return this.text('detail_november_label');
  }

  get detail_oa_map_title(): string {
    return this.text('detail_oa_map_title');
  }

  get detail_october_label(): string {
    return this.text('detail_october_label');
  }

  get detail_opening_hours_label(): string {
    return this.text('detail_opening_hours_label');
  }

  get detail_play_video_label(): string {
    return this.text('detail_play_video_label');
  }

  detail_send_your_video(price: string): string {
    return this.fill('detail_send_your_video', price);
  }

  get detail_september_label(): string {
    return this.text('detail_september_label');
  }

  get detail_show_less_button(): string {
    return this.text('detail_show_less_button');
  }

  get detail_show_more_button(): string {
    return this.text('detail_show_more_button');
  }

  get detail_snowreport_title(): string {
    return this.text('detail_snowreport_title');
  }

  get detail_snowreport_total(): string {
    return this.text('detail_snowreport_total');
  }

  detail_source_label(source: string): string {
    return this.fill('detail_source_label', source);
  }

  get detail_start_location_title(): string {
    return this.text('detail_start_location_title');
  }

  get detail_weather_title(): string {
    return this.text('detail_weather_title');
  }

  get explore_error_retry_button(): string {
    return this.text('explore_error_retry_button');
  }

  get explore_filter_confirm_button(): string {
    return this.text('explore_filter_confirm_button');
  }

  get explore_filter_error_no_adventures(): string {
    return this.text('explore_filter_error_no_adventures');
  }

  get explore_filter_overlay_title(): string {
    return this.text('explore_filter_overlay_title');
  }

  explore_filter_radius_distance(distance: string): string {
    return this.fill('explore_filter_radius_distance', distance);
  }

  get explore_filter_radius_title(): string {
    return this.text('explore_filter_radius_title');
  }

  get explore_network_error_description(): string {
    return this.text('explore_network_error_description');
  }

  get explore_network_error_title(): string {
    return this.text('explore_network_error_title');
  }

  get location_request_allow_button(): string {
    return this.text('location_request_allow_button');
  }

  get location_request_helptext(): string {
    return this.text('location_request_helptext');
  }

  get location_request_open_settings(): string {
    return this.text('location_request_open_settings');
  }

  get location_request_title(): string {
    return this.text('location_request_title');
  }

  get nav_bucketlist_label(): string {
    return this.text('nav_bucketlist_label');
  }

  get nav_discover_label(): string {
    return this.text('nav_discover_label');
  }

  get nav_profile_label(): string {
    return this.text('nav_profile_label');
  }

  get nav_search_label(): string {
    return this.text('nav_search_label');
  }

  get nav_trips_label(): string {
    return this.text('nav_trips_label');
  }

  need_content_title2(price: string): string {
    return this.fill('need_content_title2', price);
  }

  get onboarding_region_continue_button(): string {
    return this.text('onboarding_region_continue_button');
  }

  get phone_number_confirmation_helptext(): string {
    return this.text('phone_number_confirmation_helptext');
  }

  get phone_number_country_label(): string {
    return this.text('phone_number_country_label');
  }

  get phone_number_label(): string {
    return this.text('phone_number_label');
  }

  get plan_with_friends_bottom_sheet_contact_helptext(): string {
    return this.text('plan_with_friends_bottom_sheet_contact_helptext');
  }

  get plan_with_friends_bottom_sheet_contact_title(): string {
    return this.text('plan_with_friends_bottom_sheet_contact_title');
  }

  get plan_with_friends_bottom_sheet_cta(): string {
    return this.text('plan_with_friends_bottom_sheet_cta');
  }

  get plan_with_friends_bottom_sheet_no(): string {
    return this.text('plan_with_friends_bottom_sheet_no');
  }

  get plan_with_friends_bottom_sheet_title(): string {
    return this.text('plan_with_friends_bottom_sheet_title');
  }

  get plan_with_friends_cta(): string {
    return this.text('plan_with_friends_cta');
  }

  get plan_with_friends_helptext(): string {
    return this.text('plan_with_friends_helptext');
  }

  get plan_with_friends_share_text(): string {
    return this.text('plan_with_friends_share_text');
  }

  get plan_with_friends_title(): string {
    return this.text('plan_with_friends_title');
  }

  get profile_balance(): string {
    return this.text('profile_balance');
  }

  get profile_signedout_helptext(): string {
    return this.text('profile_signedout_helptext');
  }

  get profile_signin_button(): string {
    return this.text('profile_signin_button');
  }

  get profile_signout_button(): string {
    return this.text('profile_signout_button');
  }

  get profile_title(): string {
    return this.text('profile_title');
  }

  get save(): string {
    return this.text('save');
  }

  search_activities_featured_title(area_location: string): string {
    return this.fill('search_activities_featured_title', area_location);
  }

  get search_activities_placeholder(): string {
    return this.text('search_activities_placeholder');
  }

  search_activities_results_query_title(query: string): string {
    return this.fill('search_activities_results_query_title', query);
  }

  get search_activities_results_title(): string {
    return this.text('search_activities_results_title');
  }

  get search_best_match_title(): string {
    return this.text('search_best_match_title');
  }

  get search_destinations_everywhere_description(): string {
    return this.text('search_destinations_everywhere_description');
  }

  get search_destinations_placeholder(): string {
    return this.text('search_destinations_placeholder');
  }

  search_destinations_results_query_title(query: string): string {
    return this.fill('search_destinations_results_query_title', query);
  }

  get search_destinations_results_title(): string {
    return this.text('search_destinations_results_title');
  }

  get search_everywhere_cta_button(): string {
    return this.text('search_everywhere_cta_button');
  }

  get search_last_title(): string {
    return this.text('search_last_title');
  }

  get search_no_results_description(): string {
    return this.text('search_no_results_description');
  }

  get search_no_results_title(): string {
    return this.text('search_no_results_title');
  }

  get search_start_section_featured_title(): string {
    return this.text('search_start_section_featured_title');
  }

  get search_start_section_nearyou_title(): string {
    return this.text('search_start_section_nearyou_title');
  }

  get search_switzerland(): string {
    return this.text('search_switzerland');
  }

  share_link_text(url: string): string {
    return this.fill('share_link_text', url);
  }

  get signup_accept_button(): string {
    return this.text('signup_accept_button');
  }

  get signup_cancel(): string {
    return this.text('signup_cancel');
  }

  get signup_continue_button(): string {
    return this.text('signup_continue_button');
  }

  get signup_details_dateofbirth_helptext(): string {
    return this.text('signup_details_dateofbirth_helptext');
  }

  get signup_details_dateofbirth_label(): string {
    return this.text('signup_details_dateofbirth_label');
  }

  get signup_details_email_helptext(): string {
    return this.text('signup_details_email_helptext');
  }

  get signup_details_email_label(): string {
    return this.text('signup_details_email_label');
  }

  get signup_details_firstname_label(): string {
    return this.text('signup_details_firstname_label');
  }

  get signup_details_headline(): string {
    return this.text('signup_details_headline');
  }

  get signup_details_headline_booking(): string {
    return this.text('signup_details_headline_booking');
  }

  get signup_details_lastname_label(): string {
    return this.text('signup_details_lastname_label');
  }

  get signup_headline(): string {
    return this.text('signup_headline');
  }

  get signup_headline_booking(): string {
    return this.text('signup_headline_booking');
  }

  get signup_marketing_consent_label(): string {
    return this.text('signup_marketing_consent_label');
  }

  get signup_notifications_allow_button(): string {
    return this.text('signup_notifications_allow_button');
  }

  get signup_notifications_headline(): string {
    return this.text('signup_notifications_headline');
  }

  get signup_notifications_helptext(): string {
    return this.text('signup_notifications_helptext');
  }

  get signup_skip(): string {
    return this.text('signup_skip');
  }

  get signup_terms_helptext_1(): string {
    return this.text('signup_terms_helptext_1');
  }

  get signup_terms_helptext_2(): string {
    return this.text('signup_terms_helptext_2');
  }

  get signup_terms_helptext_3(): string {
    return this.text('signup_terms_helptext_3');
  }

  get signup_terms_helptext_pp(): string {
    return this.text('signup_terms_helptext_pp');
  }

  get signup_terms_helptext_tc(): string {
    return this.text('signup_terms_helptext_tc');
  }

  get skicard_add_skidata_description(): string {
    return this.text('skicard_add_skidata_description');
  }

  get skicard_add_swisspass_description(): string {
    return this.text('skicard_add_swisspass_description');
  }

  get skicard_add_swisspass_postcode_label(): string {
    return this.text('skicard_add_swisspass_postcode_label');
  }

  get skicard_add_swisspass_terms_1(): string {
    return this.text('skicard_add_swisspass_terms_1');
  }

  get skicard_add_swisspass_terms_2(): string {
    return this.text('skicard_add_swisspass_terms_2');
  }

  get skicard_add_swisspass_terms_3(): string {
    return this.text('skicard_add_swisspass_terms_3');
  }

  get skicard_add_swisspass_terms_url(): string {
    return this.text('skicard_add_swisspass_terms_url');
  }

  get skicard_add_veskcard_description(): string {
    return this.text('skicard_add_veskcard_description');
  }

  get skicard_add_veskcard_toggle_text(): string {
    return this.text('skicard_add_veskcard_toggle_text');
  }

  get skicard_new_veskcard_description(): string {
    return this.text('skicard_new_veskcard_description');
  }

  skicard_new_veskcard_description_text(destination: string): string {
    return this.fill('skicard_new_veskcard_description_text', destination);
  }

  get skicard_new_veskcard_toggle_text(): string {
    return this.text('skicard_new_veskcard_toggle_text');
  }

  get skicard_type_need_new_veskcard(): string {
    return this.text('skicard_type_need_new_veskcard');
  }

  get skicard_type_need_new_veskcard_description(): string {
    return this.text('skicard_type_need_new_veskcard_description');
  }

  get skicard_type_new_veskcard(): string {
    return this.text('skicard_type_new_veskcard');
  }

  get skicard_type_skidata(): string {
    return this.text('skicard_type_skidata');
  }

  get skicard_type_swisspass(): string {
    return this.text('skicard_type_swisspass');
  }

  get skicard_type_veskcard(): string {
    return this.text('skicard_type_veskcard');
  }

  get skicard_veskcard_address_hint_label(): string {
    return this.text('skicard_veskcard_address_hint_label');
  }

  get skicard_veskcard_zipcode_hint_label(): string {
    return this.text('skicard_veskcard_zipcode_hint_label');
  }

  get sponsor_sheet_button_label(): string {
    return this.text('sponsor_sheet_button_label');
  }

  sponsor_sheet_description(sponsor: string): string {
    return this.fill('sponsor_sheet_description', sponsor);
  }

  get sponsor_sheet_title(): string {
    return this.text('sponsor_sheet_title');
  }

  get swipe_cta(): string {
    return this.text('swipe_cta');
  }

  get swipe_for_more_cta(): string {
    return this.text('swipe_for_more_cta');
  }

  get trips_booking_success_alert(): string {
    return this.text('trips_booking_success_alert');
  }

  get trips_discover_cta(): string {
    return this.text('trips_discover_cta');
  }

  get trips_empty_list_description(): string {
    return this.text('trips_empty_list_description');
  }

  get trips_headline(): string {
    return this.text('trips_headline');
  }

  get trips_past_adventures_title(): string {
    return this.text('trips_past_adventures_title');
  }

  get trips_pickup_return_description(): string {
    return this.text('trips_pickup_return_description');
  }

  get trips_pickup_return_title(): string {
    return this.text('trips_pickup_return_title');
  }

  get trips_pickup_return_title_booth_rented(): string {
    return this.text('trips_pickup_return_title_booth_rented');
  }

  get trips_signed_out_description(): string {
    return this.text('trips_signed_out_description');
  }

  get trips_signin_cta(): string {
    return this.text('trips_signin_cta');
  }

  get trips_tickets_activated(): string {
    return this.text('trips_tickets_activated');
  }

  get trips_tickets_preparing(): string {
    return this.text('trips_tickets_preparing');
  }

  get trips_tickets_preparing_description(): string {
    return this.text('trips_tickets_preparing_description');
  }

  get trips_tickets_title(): string {
    return this.text('trips_tickets_title');
  }

  get upgrade_required_button_label(): string {
    return this.text('upgrade_required_button_label');
  }

  get upgrade_required_description(): string {
    return this.text('upgrade_required_description');
  }

  get upgrade_required_title(): string {
    return this.text('upgrade_required_title');
  }

  get voucher_redeem_button(): string {
    return this.text('voucher_redeem_button');
  }

  get voucher_redeem_error(): string {
    return this.text('voucher_redeem_error');
  }

  voucher_redeem_success_message(amount: string): string {
    return this.fill('voucher_redeem_success_message', amount);
  }

  get voucher_redeem_title(): string {
    return this.text('voucher_redeem_title');
  }
}
