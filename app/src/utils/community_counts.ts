import { observable, runInAction } from 'mobx';

// The counts the platform last gave for a match's comments and participants. The home data that
// fill the match screens' counters are read once; these keep every counter in line with the lists
// once one of them was opened or a comment was written.
const comments = observable.map<number, number>();
const participants = observable.map<number, number>();

const valid = (matchId: number | null | undefined): matchId is number =>
  typeof matchId === 'number' && matchId > 0;

export const communityCounts = {
  comments: (matchId: number | null | undefined, fallback: number): number =>
    (valid(matchId) ? comments.get(matchId) : undefined) ?? fallback,
  participants: (matchId: number | null | undefined, fallback: number): number =>
    (valid(matchId) ? participants.get(matchId) : undefined) ?? fallback,
  setComments(matchId: number | null | undefined, count: number): void {
    if (valid(matchId)) runInAction(() => comments.set(matchId, count));
  },
  setParticipants(matchId: number | null | undefined, count: number): void {
    if (valid(matchId)) runInAction(() => participants.set(matchId, count));
  },
};
