import { makeObservable, observable } from 'mobx';

/** Holds the coming screen's one counter. */
export class InviteFriendScreenController {
  count = 0;

  constructor() {
    makeObservable(this, { count: observable });
  }
}
