// The partner circuit of the card's wallet: loads the partners once and lays out the backdrop.
import { useState } from 'react';
import { useLoad } from '../../../components/useLoad';
import type { LoyaltyCard } from '../../../data/models/loyaltyCard';
import type { VelorPartner } from '../../../data/models/velorPartner';
import type { Zoveno } from '../../../data/models/zoveno';
import { categoryAll } from '../../../data/models/zovenoArea';
import { useRouteScope } from '../../../shell/Navigator';
import { useNotifier } from '../../../shell/useNotifier';
import { ZovenoNavigator } from '../../../shell/zovenoNavigator';
import { AppStateModel } from './appStateModel';
import { Backdrop } from './Backdrop';
import { CircuitRequests } from './circuitRequests';
import { CIRCUIT_TAGS_ROUTE } from './circuitRouteNames';
import { allTags, tagOf, type MyTagData } from './circuitTagSearch';
import type { CircuitTagsArgs } from './CircuitTags';
import { PartnerRepository } from './partnerRepository';

interface VelorCircuitPageProps {
  zoveno: Zoveno;
  /**
   * Its wallet address, or an empty text without a guest, is the key handed to the load.
   */
  loyaltyCard: LoyaltyCard;
}

/**
 * Owns what the backdrop shows: the filter model, the load of the partners and the front layer's
 * state. The backdrop gets all three and reports taps back through callbacks, so navigation stays
 * here.
 */
export function VelorCircuitPage({ loyaltyCard }: VelorCircuitPageProps) {
  const scope = useRouteScope();
  // The initialiser function makes one model for the life of the page. There is no setter because
  // the model changes in place and announces it to its listeners; a new one would lose the chosen
  // filters.
  const [model] = useState(() => new AppStateModel());
  useNotifier(model);
  // Kept here and passed down with its setter, so the backdrop can change it without owning it.
  const [frontLayerVisible, setFrontLayerVisible] = useState(true);

  // One read per screen, filters work on its answer; the tap that opened the page asked already.
  // Drawn at once: the backdrop defers the partners' views itself.
  const partners = useLoad(
    (signal) =>
      CircuitRequests.firstPartners(
        loyaltyCard,
        () => PartnerRepository.loadPartners(categoryAll, loyaltyCard, signal),
        signal,
      ),
    loyaltyCard.velorGuest?.velorTokenWalletAddress ?? '',
    { transition: false },
  );

  // `void` drops the outcome: nothing on this page waits for the partner page to be left.
  const openPartner = (partner: VelorPartner) =>
    void new ZovenoNavigator().navigateToLoyaltyCircuitPartner(scope, partner, false);

  // Waits for the tag search to hand back its choice. Leaving it without a result keeps the
  // present topics, while an empty list is truthy and so clears them.
  const openTags = async () => {
    // Topics travel as tags and are turned back into topics on return; the present choice goes
    // along as the search's starting point.
    const args: CircuitTagsArgs = { allTags, initialTags: model.selectedTopics.map(tagOf) };
    const chosen = await scope.navigator.pushNamed<MyTagData[]>(CIRCUIT_TAGS_ROUTE, args);
    if (chosen) model.setSelectedTopic(chosen.map((tag) => tag.topic));
  };

  return (
    <Backdrop
      model={model}
      partners={partners}
      frontLayerVisible={frontLayerVisible}
      setFrontLayerVisible={setFrontLayerVisible}
      onBack={() => scope.navigator.pop()}
      onOpenPartner={openPartner}
      onOpenTags={() => void openTags()}
      onRetry={partners.retry}
    />
  );
}
