import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { BetCommentController } from '@/controllers/bet_comment_controller';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';

import { MatchPredictionController, type PredictionBody } from './match_prediction_controller';

/** The match details opened from the dashboard: the like count travels, the home data reload. */
export class BetDetailsScreenController extends MatchPredictionController {
  readonly route = '/bet-details-screen';
  readonly homeController: HomeController | undefined;
  readonly likeController: BetCommentController;

  constructor() {
    super();
    // Opened by name without the shell below, there is no home to reload.
    this.homeController = Registry.isRegistered(HomeController) ? Registry.find(HomeController) : undefined;
    this.likeController = Registry.find(BetCommentController);
  }

  protected predictionBody(sponsorId: number): PredictionBody {
    return { ...this.baseBody(sponsorId), nbr_like: this.likeController.likeCount };
  }

  protected onPredictionAccepted(): void {
    void this.homeController?.getData(this.userIdForRequests);
  }

  protected nextPrediction(): void {
    MyNav.until((route) => route.name === '/home');
  }
}
