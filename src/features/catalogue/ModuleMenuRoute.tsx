// "/module": a category without sub-categories opens its page, any other the list of its
// sub-categories.
import type { ModuleMenuBO } from '../../shell/routeArguments';
import { ModuleMenuPage } from './ModuleMenuPage';
import { ZovenoView } from './ZovenoView';

export function ModuleMenuRoute({ argument }: { argument: ModuleMenuBO }) {
  const zoveno = argument.zoveno!;
  const moduleMenu = argument.moduleMenu!;
  return (argument.countChilds ?? 0) < 1 ? (
    <ModuleMenuPage moduleMenu={moduleMenu} zoveno={zoveno} />
  ) : (
    <ZovenoView zoveno={zoveno} moduleMenu={moduleMenu} />
  );
}
