// The fixed testimonial of the comments screen and the sample participant beside it.

/** The author's pseudonym, on the testimonial and on the sample participant. */
export const TESTIMONIAL_AUTHOR = 'Pronofan';

/** When the testimonial was written: 11 May 1969, 00:00 local time. */
export function testimonialDate(): Date {
  return new Date(1969, 4, 11, 0, 0, 0, 0);
}

export const TESTIMONIAL_TEXT =
  "Vantiro offre une expérience de divertissement incroyable en proposant des concours de pronostic gratuits ! \n\nC'est une plateforme formidable pour les amateurs de compétitions sportives, offrant non seulement une occasion de prédire les résultats, mais aussi une communauté dynamique où les utilisateurs peuvent se connecter, partager leurs opinions et rivaliser pour le plaisir de jouer gratuitement.\n\nEt surtout Vantiro propose la transformation des gains en bon d'achats ou de réductions. \n\nUne initiative aussi engageante et accessible mérite d'être saluée !.";

/** The sample participant's amount. */
export const SAMPLE_AMOUNT = '§69.05';
