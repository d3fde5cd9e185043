import { edition } from './edition';

export type EditionKey =
  | 'edition_tavrin'
  | 'edition_quillo'
  | 'edition_kestu'
  | 'edition_ombrel'
  | 'edition_pelvar'
  | 'edition_zenopa';

/** The edition fixed at build time: its key and the four stored flags. */
export interface EditionRecord {
  key: EditionKey;
  edition_tavrin: boolean;
  edition_quillo: boolean;
  edition_kestu: boolean;
  edition_ombrel: boolean;
}

export interface EditionFlags {
  edition_tavrin: boolean;
  edition_quillo: boolean;
  edition_kestu: boolean;
  edition_ombrel: boolean;
  edition_pelvar: boolean;
  edition_zenopa: boolean;
}

export function editionFlags(record: EditionRecord): EditionFlags {
  return {
    edition_tavrin: record.edition_tavrin,
    edition_quillo: record.edition_quillo,
    edition_kestu: record.edition_kestu,
    edition_ombrel: record.edition_ombrel,
    edition_pelvar: record.key === 'edition_pelvar',
    edition_zenopa: record.key === 'edition_zenopa',
  };
}

/** The build-time feature table, each flag a fixed formula over the edition flags. */
export function deriveFeatures(f: EditionFlags) {
  const T = f.edition_tavrin;
  const Q = f.edition_quillo;
  const O = f.edition_ombrel;
  const Z = f.edition_zenopa;
  return {
    new_home_page: !Q,
    home_external_message_list: !Q,
    newsfeed_message_list_show_filter: false,
    show_activities_as_seperate_tab: Q,
    show_challenges_as_seperate_tab: true,
    show_medals_on_homepage: !Q,
    show_simple_sidemenu: Q,
    show_no2_map_sidemenu: Q,
    show_profile_sidemenu: false,
    show_start_new_activity_sidemenu: T || Z || O,
    show_timeline_image_bottom: T || Z,
    show_globe_summary: T || Z,
    show_faq_sidemenu: O || Z,
    show_freshdesk_sidemenu: !O && !Z,
    show_logo_no_timeline_content: !O,
    show_email_confirmation: false,
    show_username_in_edit_profile: !Z,
    show_instant_submit_activity_map: !Z,
  } as const;
}

export type Features = { readonly [K in keyof ReturnType<typeof deriveFeatures>]: boolean };

const flags = editionFlags(edition);

export const editionKey: EditionKey = edition.key;
export const edition_tavrin = flags.edition_tavrin;
export const edition_quillo = flags.edition_quillo;
export const edition_kestu = flags.edition_kestu;
export const edition_ombrel = flags.edition_ombrel;
export const edition_pelvar = flags.edition_pelvar;
export const edition_zenopa = flags.edition_zenopa;

export const features: Features = deriveFeatures(flags);
