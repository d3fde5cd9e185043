import { parseWebAddress } from '../../core/website/web-address';
import type { ProgrammeRecord } from '../programme-record';

const present = (text: string | null | undefined) => typeof text === 'string' && text.trim() !== '';

export function hasTerms(programme: ProgrammeRecord | null | undefined): boolean {
  return present(programme?.TermsAndConditions);
}

export function hasJoiningQuestion(programme: ProgrammeRecord | null | undefined): boolean {
  return !!programme?.AskForGroupOnJoin && present(programme.GroupJoinQuestion);
}

export function programmeGroups(programme: ProgrammeRecord | null | undefined) {
  return Array.isArray(programme?.ProgrammeGroups) ? programme.ProgrammeGroups : [];
}

/** Joining is open once the programme is loaded, with a team chosen when it has teams. */
export function canJoin(programme: ProgrammeRecord | null | undefined, team: number | null): boolean {
  return !!programme && (programmeGroups(programme).length === 0 || team !== null);
}

/** The question's link, only for an http(s) address; null shows the question as text. */
export function questionLink(programme: ProgrammeRecord | null | undefined): string | null {
  if (!programme?.EnableGroupJoinQuestionLink) return null;
  const address = programme.GroupJoinQuestionLink ?? '';
  return parseWebAddress(address) ? address : null;
}

/** A team id chosen in the select; null for none or anything that is not one of the programme's. */
export function chosenTeam(programme: ProgrammeRecord | null | undefined, value: unknown): number | null {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return programmeGroups(programme).some((g) => g.Id === id) ? id : null;
}
