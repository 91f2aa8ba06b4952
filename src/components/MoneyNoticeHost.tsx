// The lasting message of what the app settled of earlier money actions (a charge given back, a
// booking's payment recorded, an order left half-made cancelled): it stays until it is closed.
// Its alert's code comes only when there is something to tell, not with the first screen.
import { useEffect, useState, type ComponentType } from 'react';
import { moneyNotices, type MoneyNotice } from '../data/services/moneyNotices';
import { useNotifier } from '../shell/useNotifier';

type Alert = ComponentType<{ settled: readonly MoneyNotice[] }>;

export function MoneyNoticeHost() {
  const { current } = useNotifier(moneyNotices);
  const [MoneyNoticeAlert, setAlert] = useState<Alert>();
  const wanted = current.length > 0 && MoneyNoticeAlert === undefined;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    // Without its code (offline) the notice is shown with the next one; the journal keeps what
    // was settled either way.
    import('./MoneyNoticeAlert').then(
      (module) => live && setAlert(() => module.default),
      (error: unknown) => console.warn('The settled notice could not be shown', error),
    );
    return () => {
      live = false;
    };
  }, [wanted, current]);
  if (current.length === 0 || MoneyNoticeAlert === undefined) return null;
  return <MoneyNoticeAlert settled={current} />;
}
