import type { CheckboxListItem, CheckboxListValue } from '../../core/widgets/checkbox-list.component';
import type { FeedItem } from '../feed-item';
import type { FeedItemType } from '../feed-item-type';
import type { MessageTypeChoice } from '../news-feed-api.service';

/** True when every kind is selected. */
export function everyKindSelected(types: readonly MessageTypeChoice[]): boolean {
  return types.every((t) => t.enabled);
}

/** The filter's rows: "All" first (a radio row), then one check row per kind, keyed by its number. */
export function filterRows(types: readonly MessageTypeChoice[]): CheckboxListItem[] {
  const all = everyKindSelected(types);
  return [
    { id: 'all', title: 'All', value: all, type: 'radio' },
    ...types.map((t) => ({ id: String(t.type), title: t.title, value: !all && t.enabled, type: 'checkbox' })),
  ];
}

/** The selection the filter hands back: the kinds that are on, or null (every kind) when none is. */
export function selectionOf(values: readonly CheckboxListValue[], types: readonly MessageTypeChoice[]): FeedItemType[] | null {
  const known = new Set(types.map((t) => t.type));
  const on = values.filter((v) => v.value).map((v) => Number(v.id) as FeedItemType).filter((t) => known.has(t));
  return on.length ? on : null;
}

/**
 * What the screen shows after a load or a change of the selection: nothing changes before the first
 * load; with every kind selected the loaded list, kept as it is when the ids and their order are the
 * same (so no card is rebuilt); else the loaded items of the selected kinds.
 */
export function shownMessages(
  shown: readonly FeedItem[],
  loaded: readonly FeedItem[] | null,
  types: readonly MessageTypeChoice[],
): readonly FeedItem[] {
  if (!loaded) return shown;
  if (everyKindSelected(types)) {
    const same = shown.length === loaded.length && shown.every((item, i) => item.Id === loaded[i].Id);
    return same ? shown : loaded;
  }
  const selected = new Set(types.filter((t) => t.enabled).map((t) => t.type));
  return loaded.filter((item) => selected.has(item.Type));
}
