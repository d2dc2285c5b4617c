import { makeObservable, observable, action } from 'mobx';

import { MyNav } from '@/core/navigation';
import { DummyData } from '@/utils/data/dummy_data';

/** What moves the page view; the view attaches it. */
export interface PagePosition {
  animateToPage(index: number): void;
}

export class OnboardScreenController {
  currentPageIndex = 0;
  progress = 0.34;
  pageController: PagePosition | null = null;
  readonly pages = DummyData;

  constructor() {
    makeObservable(this, {
      currentPageIndex: observable,
      progress: observable,
      onPageChanged: action,
      forward: action,
    });
  }

  /** Swiping changes the page, not the progress. */
  onPageChanged(index: number): void {
    this.currentPageIndex = index;
  }

  /** The forward button: next page, or the welcome screen from the last one. */
  forward(): void {
    if (this.currentPageIndex > 1) {
      this.progress = 1.0;
      MyNav.toNamed('/welcome-screen');
      return;
    }
    this.progress = Math.min(1.0, this.progress + 0.33);
    const next = this.currentPageIndex + 1;
    this.pageController?.animateToPage(next);
  }

  skip(): void {
    MyNav.toNamed('/welcome-screen');
  }
}
