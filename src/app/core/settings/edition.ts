import type { EditionKey, EditionRecord } from './features';

// Set by the build configurations `edition-<name>`; absent means the default edition.
declare const VR_EDITION: EditionKey | undefined;

const key: EditionKey = typeof VR_EDITION === 'undefined' ? 'edition_tavrin' : VR_EDITION;

/** The edition of this build. */
export const edition: EditionRecord = {
  key,
  edition_tavrin: key === 'edition_tavrin',
  edition_quillo: key === 'edition_quillo',
  edition_kestu: key === 'edition_kestu',
  edition_ombrel: key === 'edition_ombrel',
};
