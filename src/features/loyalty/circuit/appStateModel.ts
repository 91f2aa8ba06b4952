// The circuit's partners with the chosen business area and topics. Filtering works on the list
// in memory: changing a filter never asks the back end again.
import type { LoyaltyCard } from '../../../data/models/loyaltyCard';
import type { VelorPartner } from '../../../data/models/velorPartner';
import { Category, categoryAll } from '../../../data/models/zovenoArea';
import { ZovenoTopicsHelper, type ZovenoTopics } from '../../../data/models/zovenoTopics';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { CircuitRequests } from './circuitRequests';
import { PartnerRepository } from './partnerRepository';

export type PartnerLoad = 'loading' | 'failed' | 'loaded';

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
  availablePartners?: VelorPartner[];
  selectedCategory: Category = categoryAll;
  selectedTopics: ZovenoTopics[] = [];
  load: PartnerLoad = 'loading';

  constructor(private readonly repository = PartnerRepository) {
    super();
  }

  /**
   * One request for every partner; a failure is kept so the screen can offer a retry. The
   * screen's `first` load takes the request its opening tap started, where there is one.
   */
  async loadPartners(loyaltyCard: LoyaltyCard, { first = false } = {}): Promise<void> {
    this.load = 'loading';
    this.notifyListeners();
    const request = () => this.repository.loadPartners(categoryAll, loyaltyCard);
    try {
      this.availablePartners = await (first
        ? CircuitRequests.firstPartners(loyaltyCard, request)
        : request());
      this.load = 'loaded';
    } catch (error) {
      console.warn('Circuit partners not loaded:', error);
      this.load = 'failed';
    }
    this.notifyListeners();
  }

  getPartners(): VelorPartner[] {
    return filterPartners(this.availablePartners, this.selectedCategory, this.selectedTopics);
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
