import type { NewsListModel } from '@/app/data/models/response/news_list_model';
import { Endpoints } from '@/app/services/endpoints';
import { NewsListController } from '@/controllers/news_list_controller';
import { MyNav } from '@/core/navigation';

/** The help articles; the first opens on top as soon as the list arrives. */
export class HelpScreenController extends NewsListController {
  private closed = false;
  private opening: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(() => Endpoints.help());
  }

  override onClose(): void {
    super.onClose();
    this.closed = true;
    clearTimeout(this.opening);
  }

  protected override onLoaded(list: NewsListModel): void {
    const first = list.news?.[0];
    // On the next turn, once the grid is drawn beneath it.
    if (first) {
      this.opening = setTimeout(() => {
        if (!this.closed) this.openDetails(first);
      }, 0);
    }
  }

  /** The back arrow opens the home shell as a new screen. */
  openHome(): void {
    MyNav.toNamed('/home');
  }
}
