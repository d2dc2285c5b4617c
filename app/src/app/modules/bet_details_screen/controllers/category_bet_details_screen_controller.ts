import { CategoryDetailsScreenController } from '@/app/modules/category_details_screen/controllers/category_details_screen_controller';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';

import { MatchPredictionController, type PredictionBody } from './match_prediction_controller';

/** The match details opened from a category's list: no like count; the list reloads afterwards. */
export class CategoryBetDetailsScreenController extends MatchPredictionController {
  readonly route = '/category-bet-details-screen';
  readonly categoryController: CategoryDetailsScreenController | undefined;

  constructor() {
    super();
    this.categoryController = Registry.isRegistered(CategoryDetailsScreenController)
      ? Registry.find(CategoryDetailsScreenController)
      : undefined;
  }

  protected predictionBody(sponsorId: number): PredictionBody {
    return this.baseBody(sponsorId);
  }

  protected onPredictionAccepted(): void {
    // The category's list reloads when the user goes back to it, not before.
  }

  protected nextPrediction(): void {
    MyNav.back();
    void this.categoryController?.getData(this.userIdForRequests);
  }
}
