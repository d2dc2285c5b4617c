import { observable, type ObservableSet } from 'mobx';

import { MyNav } from '@/core/navigation';

/** The championships screen renders from the dashboard controller; this one starts like the Sports tab's. */
export class SubCategoryScreenController {
  readonly selectedIds: ObservableSet<number> = observable.set<number>();

  /** This screen always leaves by giving its place to the home shell. */
  backToHome(): void {
    MyNav.offNamed('/home');
  }
}
