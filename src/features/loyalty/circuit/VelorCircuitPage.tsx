// The partner circuit of the card's wallet: loads the partners once and lays out the backdrop.
import { useEffect, useState } from 'react';
import type { LoyaltyCard } from '../../../data/models/loyaltyCard';
import type { VelorPartner } from '../../../data/models/velorPartner';
import type { Zoveno } from '../../../data/models/zoveno';
import { useRouteScope } from '../../../shell/Navigator';
import { useNotifier } from '../../../shell/useNotifier';
import { ZovenoNavigator } from '../../../shell/zovenoNavigator';
import { AppStateModel } from './appStateModel';
import { Backdrop } from './Backdrop';
import { CIRCUIT_TAGS_ROUTE } from './circuitRouteNames';
import { allTags, tagOf, type MyTagData } from './circuitTagSearch';
import type { CircuitTagsArgs } from './CircuitTags';

interface VelorCircuitPageProps {
  zoveno: Zoveno;
  loyaltyCard: LoyaltyCard;
}

export function VelorCircuitPage({ loyaltyCard }: VelorCircuitPageProps) {
  const scope = useRouteScope();
  const [model] = useState(() => new AppStateModel());
  useNotifier(model);
  const [frontLayerVisible, setFrontLayerVisible] = useState(true);

  useEffect(() => {
    // Once per screen: filters work on this one answer.
    if (model.version === 0) void model.loadPartners(loyaltyCard, { first: true });
  }, [model, loyaltyCard]);

  const openPartner = (partner: VelorPartner) =>
    void new ZovenoNavigator().navigateToLoyaltyCircuitPartner(scope, partner, false);

  const openTags = async () => {
    const args: CircuitTagsArgs = { allTags, initialTags: model.selectedTopics.map(tagOf) };
    const chosen = await scope.navigator.pushNamed<MyTagData[]>(CIRCUIT_TAGS_ROUTE, args);
    if (chosen) model.setSelectedTopic(chosen.map((tag) => tag.topic));
  };

  return (
    <Backdrop
      model={model}
      frontLayerVisible={frontLayerVisible}
      setFrontLayerVisible={setFrontLayerVisible}
      onBack={() => scope.navigator.pop()}
      onOpenPartner={openPartner}
      onOpenTags={() => void openTags()}
      onRetry={() => void model.loadPartners(loyaltyCard)}
    />
  );
}
