import { observable, type ObservableSet } from 'mobx';

import type { SubCategory } from '@/app/data/models/response/home_screen_model';
import { MyNav } from '@/core/navigation';

/** The championships screen renders from the dashboard controller; this one starts like the Sports tab's. */
export class SubCategoryScreenController {
  readonly selectedIds: ObservableSet<number> = observable.set<number>();

  /** Back to the shell beneath; opened at an address with nothing beneath, the shell takes its place. */
  backToHome(): void {
    if (MyNav.routes.length > 1) MyNav.back();
    else MyNav.offNamed('/home');
  }

  /** A row opens its sport's match list narrowed to this championship. */
  openMatches(championship: SubCategory, id: number): void {
    MyNav.toNamed('/category-details-screen', [championship.cat?.slug ?? '', id]);
  }
}
