// The activity that filters the user's reservations, shared by the filter row and the list.
import type { BusinessActivity } from '../../data/models/businessActivity';
import { BusinessActivity as Activities } from '../../data/models/businessActivity';
import { ChangeNotifier } from '../../platform/changeNotifier';

export class ActivityState extends ChangeNotifier {
  private selected: BusinessActivity | undefined;

  get activity(): BusinessActivity | undefined {
    return this.selected;
  }

  set activity(activity: BusinessActivity | undefined) {
    this.selected = activity;
    this.notifyListeners();
  }

  /** A tap on the selected activity shows all again; on another, selects it. */
  toggle(activity: BusinessActivity): void {
    this.activity = Activities.equals(activity, this.selected) ? undefined : activity;
  }

  isSelected(activity: BusinessActivity): boolean {
    return Activities.equals(activity, this.selected);
  }
}
