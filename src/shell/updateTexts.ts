// The texts of the update check, in the user's language.
import type { UpdateTexts } from '../data/services/newVersionHelper';
import type { AppLocalizations } from './l10n/appLocalizations';

export function updateTexts(texts: AppLocalizations): UpdateTexts {
  return {
    newUpdateAvailable: texts.newUpdateAvailable,
    wantToUpdate: texts.wantToUpdate,
    update: texts.update,
    later: texts.later,
    noNewUpdateAvailable: texts.noNewUpdateAvailable,
  };
}
