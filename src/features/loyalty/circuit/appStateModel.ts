// The circuit's chosen business area and topics. Filtering works on the partners the page read,
// in memory: changing a filter never asks the back end again.
import type { VelorPartner } from '../../../data/models/velorPartner';
import { Category, categoryAll } from '../../../data/models/zovenoArea';
import { ZovenoTopicsHelper, type ZovenoTopics } from '../../../data/models/zovenoTopics';
import { ChangeNotifier } from '../../../platform/changeNotifier';

/**
 * The partners to show, in the server's order: the category's exactly ("Tutti" keeps all), then,
 * with topics chosen, those tagged with any of them ("pizzeria" or "bar").
 */
export function filterPartners(
  partners: readonly VelorPartner[] | undefined,
  category: Category,
  topics: readonly ZovenoTopics[],
): VelorPartner[] {
  if (!partners) return [];
  const name = Category.toPartnerCategory(category);
  const ofCategory = Category.equals(categoryAll, category)
    ? [...partners]
    : partners.filter((partner) => partner.category === name);
  if (topics.length === 0) return ofCategory;
  const wanted = new Set(topics.map(ZovenoTopicsHelper.toPartnerTopic));
  return ofCategory.filter((partner) => partner.topics.some((topic) => wanted.has(topic)));
}

export class AppStateModel extends ChangeNotifier {
  selectedCategory: Category = categoryAll;
  selectedTopics: ZovenoTopics[] = [];

  /** Those of `partners` that the chosen area and topics keep. */
  getPartners(partners: readonly VelorPartner[] | undefined): VelorPartner[] {
    return filterPartners(partners, this.selectedCategory, this.selectedTopics);
  }

  get hasCategorySelected(): boolean {
    return !Category.equals(categoryAll, this.selectedCategory);
  }

  get hasTopics(): boolean {
    return this.selectedTopics.length > 0;
  }

  setCategory(category: Category): void {
    this.selectedCategory = category;
    this.notifyListeners();
  }

  setSelectedTopic(topics: readonly ZovenoTopics[] | undefined): void {
    this.selectedTopics = [...(topics ?? [])];
    this.notifyListeners();
  }
}
