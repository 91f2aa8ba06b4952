// The topic tags of the circuit's tag search and the filter strip's summary of them.
import { ZovenoTopics, ZovenoTopicsHelper } from '../../../data/models/zovenoTopics';

export interface MyTagData {
  label: string;
  topic: ZovenoTopics;
}

export function tagOf(topic: ZovenoTopics): MyTagData {
  return { label: ZovenoTopicsHelper.getZovenoTopicValue(topic) ?? topic, topic };
}

/** The tags of all 57 topics, in the enumeration's order. */
export const allTags: readonly MyTagData[] = ZovenoTopics.map(tagOf);

/** Tags whose label contains the trimmed, lower-cased text: " BAR " finds "Bar" and "Barche". */
export function listFilteredSearchResults(
  tags: readonly MyTagData[],
  searchText: string,
): MyTagData[] {
  const wanted = searchText.trim().toLowerCase();
  if (wanted === '') return [...tags];
  return tags.filter((tag) => tag.label.trim().toLowerCase().includes(wanted));
}

/** Pizzeria and bar read "Pizzeria, Bar"; no topics read "". */
export function selectedTagsToString(topics: readonly ZovenoTopics[]): string {
  return topics.map((topic) => ZovenoTopicsHelper.getZovenoTopicValue(topic) ?? topic).join(', ');
}
