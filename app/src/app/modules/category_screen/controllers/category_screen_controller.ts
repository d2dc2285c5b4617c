import { observable, type ObservableSet } from 'mobx';

import type { Category } from '@/app/data/models/response/home_screen_model';
import { MyNav } from '@/core/navigation';

/** The Sports tab renders from the dashboard controller; this one keeps its own set and navigates. */
export class CategoryScreenController {
  readonly selectedIds: ObservableSet<number> = observable.set<number>();

  openChampionships(): void {
    MyNav.toNamed('/subcategory-screen');
  }

  /** The count bubble passes the category's slug, which the championships screen does not read. */
  openChampionshipsOf(category: Category): void {
    MyNav.toNamed('/subcategory-screen', [category.slug ?? '']);
  }

  openMatches(category: Category): void {
    MyNav.toNamed('/category-details-screen', [category.slug ?? '']);
  }
}
