import { makeAutoObservable, observableRef } from 'mobx';

import type { Gateways } from '@/app/data/models/response/withdraw_method_model';

import { oddsSelection, type OddsSelection } from './prediction_rules';

/** The option the user chose (with its odds) and the sponsor tile last touched. */
export class OptionChoice implements OddsSelection {
  selectedOptionId = 0;
  selectedQuestionId = 0;
  selectedMatchId = 0;
  selectedOptionName = '';
  selectedBetLimit = '';
  selectedOdds = 0;
  isOptionSelected = false;
  selectedSponsorId = 0;
  /** The sponsor entry last touched (an entry may lack an id). */
  selectedSponsor: Gateways | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { selectedSponsor: observableRef });
  }

  select(...selection: Parameters<typeof oddsSelection>): void {
    Object.assign(this, oddsSelection(...selection));
  }

  /** The selection box's close button: the option stays highlighted in the grid. */
  close(): void {
    this.selectedOptionName = '';
    this.selectedOdds = 0;
    this.isOptionSelected = false;
  }

  /** Clears the choice after a prediction. */
  reset(): void {
    this.selectedOptionId = 0;
    this.selectedQuestionId = 0;
    this.selectedMatchId = 0;
    this.selectedOptionName = '';
    this.selectedBetLimit = '';
    this.isOptionSelected = false;
    this.selectedOdds = 0;
  }

  selectSponsor(sponsor: Gateways): void {
    this.selectedSponsorId = Math.trunc(sponsor.id ?? 0);
    this.selectedSponsor = sponsor;
  }
}
